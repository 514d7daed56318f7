/*
 * Renders the app root in the states a start can reach: still starting, failed, mounted, and
 * mounted while another tab holds the database. Each test drives a StartState by hand, and the
 * mounted ones also pass a DatabaseHoldState built by holdAnswering, whose platform side is a
 * fake. The test thus decides both the answer and the moment a take-over completes. Locator and
 * preferences are shared by the whole run, so they are set anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appServiceParts } from '@/app/service_parts';
import { DatabaseHoldState } from '@/core/common_providers/database_hold_state';
import { StartState } from '@/core/common_providers/start_state';
import { GeodataService } from '@/core/common_services/geodata_service';
import { AppException } from '@/core/error/exceptions';
import { setUpLocator } from '@/core/helper/app_startup';
import { getLanguageList } from '@/core/helper/language_helper';
import type { DatabaseHold, DatabaseHoldAnswer } from '@/core/platform/database_hold_types';
import { setPreferences } from '@/core/platform/preferences';
import { InMemoryPreferences } from '@/core/platform/preferences_memory';
import { AppSettingService } from '@/core/service/app_setting_service';
import { locator } from '@/core/service/locator/locator';

import { AppRoot } from './main';

// The native provider waits for insets that never come under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/** The database hold as a tab finds it at start; a take-over goes through when `finish` is called. */
async function holdAnswering(answer: DatabaseHoldAnswer) {
  // Assigned only once takeOver runs, so finishTakeOver must not be called before the button has
  // been pressed.
  let finish!: () => void;
  const platformHold: DatabaseHold = {
    take: async () => answer,
    takeOver: () => new Promise<void>((resolve) => (finish = resolve)),
  };
  const hold = new DatabaseHoldState(platformHold, async () => undefined);
  // Awaited here so that the hold already has its answer at the first render.
  await hold.take();
  // The arrow looks finish up when it is called. Returning finish itself would hand out undefined,
  // as no take-over has begun yet.
  return { hold, finishTakeOver: () => finish() };
}

/**
 * Style may be a nested array; flatten merges it so that the family that wins is the one compared.
 */
function fontFamilyOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
}

beforeEach(() => {
  locator.reset();
  setUpLocator(appServiceParts);
  setPreferences(new InMemoryPreferences());
});

// The spy sits on a prototype that all GeodataService instances share, so it has to be taken off
// again.
afterEach(() => jest.restoreAllMocks());

afterAll(() => setPreferences(undefined));

describe('AppRoot', () => {
  it('shows nothing of the app while starting', () => {
    render(<AppRoot state={new StartState()} />);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByText('The app could not start')).toBeNull();
  });

  it('shows the failure page with the message when a start step failed', () => {
    const state = new StartState();
    render(<AppRoot state={state} />);
    // The failure comes after the first render, so the root has to react to the state and not just
    // read it once.
    act(() => state.fail(new AppException('The environment file was not loaded')));
    expect(screen.getByText('The app could not start')).toBeTruthy();
    expect(screen.getByText('The environment file was not loaded')).toBeTruthy();
  });

  it('mounts the app on the splash route in NotoSans', async () => {
    // The splash stays until its country list arrives, so the test sees it however fast it is.
    const countryList = GeodataService.prototype.getCountryList;
    // A promise runs its executor at once, so release is set before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The spy goes on the prototype because the test does not create the instance itself. A
    // function and not an arrow is used so that this is that instance, which the real method, kept
    // above, is then called on.
    jest.spyOn(GeodataService.prototype, 'getCountryList').mockImplementation(async function (
      this: GeodataService,
    ) {
      await held;
      return countryList.call(this);
    });
    const state = new StartState();
    state.mount();
    const { hold } = await holdAnswering('held');
    render(<AppRoot state={state} hold={hold} />);
    expect(await screen.findByText('Loading...')).toBeTruthy();
    expect(fontFamilyOf('Loading...')).toBe('NotoSans');
    // Let the splash finish handing over, so nothing updates after the test.
    release();
    await screen.findByText('Forgot Password?');
    // An empty async act lets promises that are already settled deliver their updates before the
    // test ends.
    await act(async () => undefined);
  });

  it('follows a language change with the font family', async () => {
    const state = new StartState();
    state.mount();
    const { hold } = await holdAnswering('held');
    render(<AppRoot state={state} hold={hold} />);
    // With no saved session the splash hands over to the login screen.
    await screen.findByText('Forgot Password?');
    // The remembered identity is read into the fields right after.
    await act(async () => undefined);
    // Picked by position, the fourth and fifth languages, so this relies on the order of the list.
    const [, , , traditionalChinese, thai] = getLanguageList();
    await act(() => locator.get(AppSettingService).updateAppLanguage(traditionalChinese));
    // The login screen is already on display, so the family has to change on text that was drawn
    // before.
    expect(fontFamilyOf('Forgot Password?')).toBe('NotoSansTC');
    await act(() => locator.get(AppSettingService).updateAppLanguage(thai));
    expect(fontFamilyOf('Forgot Password?')).toBe('NotoSansTH');
  });

  it.each([
    ['open elsewhere', 'Orvane Driver is open in another tab'],
    ['taken from here', 'Orvane Driver is now used in another tab'],
  ] as const)(
    'while another tab holds the database (%s) says so, and takes over on the button',
    async (answer, title) => {
      // The start itself is complete here; it is the hold's answer alone that keeps the app from
      // showing.
      const state = new StartState();
      state.mount();
      const { hold, finishTakeOver } = await holdAnswering(answer);
      render(<AppRoot state={state} hold={hold} />);
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(screen.queryByText('Loading...')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Use it here' }));
      // The take-over promise is still pending at this point, so the button must stay disabled
      // under its new label until finishTakeOver resolves it.
      expect(screen.getByRole('button', { name: 'Taking over…' })).toBeDisabled();
      await act(async () => finishTakeOver());
      expect(await screen.findByText('Forgot Password?')).toBeTruthy();
      await act(async () => undefined);
    },
  );
});
