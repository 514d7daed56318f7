/*
 * Runs runSplashStart with hand-made parts instead of a rendered screen, then checks the order of
 * the calls, the snack bar and the log. The start helper writes both providers' calls and the
 * route change into one array, so a single comparison proves their order. The log sink and the
 * overlay service outlive a test, so both are put back after each one.
 */
import { overlayService } from '@/core/common_services/overlay_service';
import { AppException } from '@/core/error/exceptions';
import { setLogSink } from '@/core/utils/logger';

import { runSplashStart } from './splash_screen';

type Step = () => Promise<unknown>;

function start({
  countries = async () => undefined,
  autoLogin = async () => false,
  mounted = () => true,
}: {
  countries?: Step;
  autoLogin?: () => Promise<boolean>;
  mounted?: () => boolean;
} = {}) {
  const calls: string[] = [];
  const done = runSplashStart({
    geodataProvider: {
      getCountryList: async () => {
        // Recorded before the step runs, so a step that throws still appears in calls.
        calls.push('getCountryList');
        await countries();
      },
    },
    loginProvider: {
      autoLogin: () => {
        calls.push('autoLogin');
        return autoLogin();
      },
    },
    replaceBy: (route) => calls.push(`replace ${route}`),
    isMounted: mounted,
  });
  // The start is still running here, and calls is the live array, so a test awaits done before
  // reading it.
  return { calls, done };
}

describe('runSplashStart', () => {
  let lines: string[];

  beforeEach(() => {
    lines = [];
    setLogSink((_, line) => lines.push(line));
  });
  afterEach(() => {
    setLogSink(undefined);
    overlayService.reset();
  });

  it.each([
    [true, 'HomeRoute'],
    [false, 'LoginRoute'],
  ])(
    'loads the countries, then the saved session (%s), then replaces itself by %s',
    async (restored, route) => {
      const { calls, done } = start({ autoLogin: async () => restored });
      await done;
      expect(calls).toEqual(['getCountryList', 'autoLogin', `replace ${route}`]);
      expect(overlayService.snackBar).toBeNull();
      expect(lines).toEqual([]);
    },
  );

  it('goes to the login screen without a snack bar when the automatic login fails', async () => {
    const { calls, done } = start({
      autoLogin: async () => {
        throw new AppException('session unreadable');
      },
    });
    await done;
    expect(calls).toEqual(['getCountryList', 'autoLogin', 'replace LoginRoute']);
    expect(overlayService.snackBar).toBeNull();
    expect(lines).toHaveLength(1);
    // The log text is the error, a line break and then its stack, which repeats the message; the s
    // flag lets the dot cross line breaks.
    expect(lines[0]).toMatch(
      /^Error in splash screen auto login: Exception: session unreadable\n.*session unreadable/s,
    );
  });

  it('says "Failed to initialize app" and goes to login when the countries cannot load', async () => {
    const { calls, done } = start({
      countries: async () => {
        throw new AppException('The countries asset is not a list');
      },
    });
    await done;
    // No autoLogin here: the failed country list jumps to the outer catch before the session is
    // read.
    expect(calls).toEqual(['getCountryList', 'replace LoginRoute']);
    expect(overlayService.snackBar?.message).toBe('Failed to initialize app');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^Error in splash screen initialization: Exception: The countries asset is not a list\n/,
    );
  });

  it('stays put once the screen has gone while the session was read', async () => {
    let mounted = true;
    const { calls, done } = start({
      autoLogin: async () => {
        // Flipped after the first isMounted check has passed, so only the check that follows the
        // session read can hold back the move to HomeRoute.
        mounted = false;
        return true;
      },
      mounted: () => mounted,
    });
    await done;
    expect(calls).toEqual(['getCountryList', 'autoLogin']);
  });
});
