/*
 * Drives the logout helpers through a rendered app with real dialogs, routes and a login provider,
 * and checks what the driver would see. `mountSignedIn` builds the signed-in state and fills
 * `context`, which the helpers receive, so it has to run before any of them. Each way out is
 * judged by the same signs: the login page is the only route left and the session is reset. The
 * last groups check which stored data outlives a logout: unsent changes do, kept listings and
 * delivery drafts do not.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { overlayService } from '@/core/common_services/overlay_service';
import { AppEnv } from '@/core/configs/app_env';
import { AppInfo } from '@/core/configs/app_info';
import { AppDatabase } from '@/core/database/app_database';
import { KeptListing } from '@/core/database/models/kept_listing';
import type { PendingChange } from '@/core/database/models/pending_change';
import { reportSessionExpired, setSessionExpiryHandler } from '@/core/network/session_expiry';
import { defineRoute } from '@/core/routes/route_entry';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import type { LogoutContext } from '@/features/auth/helper/logout_context';
import { LoginProvider } from '@/features/auth/view_model/login_provider';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import { DeliveryDraft, deliveryDraftBook } from '@/features/common/data/delivery_draft_book';
import { PODImage } from '@/features/common/data/models/pod_image';
import type { SyncProvider } from '@/features/record_viewer/view_model/sync_provider';
import { useSyncProvider } from '@/features/record_viewer/view_model/use_sync_provider';
import { registerSessionServices } from '@test/api_services';
import { keptLoad } from '@test/pending_change_fixtures';
import { type RoutedApp, routedApp, textPage } from '@test/routed_app';
import { syncProviderOver } from '@test/sync_provider_over';
import { TempDatabase } from '@test/temp_database';

import {
  installSessionExpiryLogout,
  logout,
  onTapLogoutBtn,
  showGetItLogoutMessage,
} from './logout_helper';

/**
 * Two pages besides the login page are needed to tell a replaced stack from one where only the top
 * page was closed.
 */
const testTable = {
  LoginRoute: defineRoute('/login', { screen: textPage('login page') }),
  HomeRoute: defineRoute('/home', { screen: textPage('home page') }),
  ProfileRoute: defineRoute('/profile', { screen: textPage('profile page') }),
};

/**
 * Assigned afresh for each test by `beforeEach` and `mountSignedIn`; the helpers below read them
 * when called, not when defined.
 */
let app: RoutedApp<typeof testTable>;
let loginProvider: LoginProvider;
let context: LogoutContext;
let timerFired: boolean;

/** The profile page over home, signed in, with no changes waiting unless `sync` holds some. */
function mountSignedIn(sync?: SyncProvider) {
  timerFired = false;
  // Signed in, with a minute left on the token.
  loginProvider = new LoginProvider({
    // Only records that the expiry timer went off, so a test can prove that it did not.
    onTokenExpired: () => (timerFired = true),
    session: { tokenExpiry: new Date(Date.now() + 60_000) },
  });
  // When a sync provider is given, the pages and the logout context share the same object, so both
  // see the same unsent changes.
  const pages = sync ? useSyncProvider.provide(sync, app.pages()) : app.pages();
  render(useLoginProvider.provide(loginProvider, pages));
  // Leaves two routes on the stack, home below and profile on top.
  act(() => app.router.push('ProfileRoute'));
  context = { ...app.services, login: loginProvider, sync: sync ?? { pendingChanges: [] } };
  // The spy sits on the same object that `context.login` refers to and calls through, so calls are
  // counted while the real reset still takes place.
  return jest.spyOn(loginProvider, 'reset');
}

beforeEach(() => {
  // Must come before the login provider is created, otherwise its expiry timer would run on the
  // real clock and `advanceTimersByTime` could not move it.
  jest.useFakeTimers();
  // Clears the registrations of the previous test before this one adds its own.
  locator.reset();
  app = routedApp(testTable, 'HomeRoute');
  locator.registerLazySingleton(AppEnv, () => new AppEnv());
  locator.registerLazySingleton(AppInfo, () => new AppInfo());
  registerSessionServices();
});

afterEach(() => {
  // The overlay service is shared between tests, so a dialog left open would carry over into the
  // next. `act` covers the re-render that closing it causes.
  act(() => overlayService.reset());
  jest.useRealTimers();
});

describe('logout', () => {
  it('closes the top dialog, leaves the login page as the only route and resets the session', () => {
    const reset = mountSignedIn();
    expect(app.stack()).toEqual(['HomeRoute', 'ProfileRoute']);
    // The dialog's promise is left unawaited, because nothing in this test answers the dialog
    // before `logout` runs.
    act(() => {
      void overlayService.showDialog(() => <Text>some dialog</Text>);
    });

    act(() => logout(context));

    expect(screen.queryByText('some dialog')).toBeNull();
    expect(app.stack()).toEqual(['LoginRoute']);
    expect(screen.getByText('login page')).toBeOnTheScreen();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(loginProvider.logoutTimer).toBeUndefined();
    // Two minutes are well past the minute left on the token. The flag staying false shows that
    // the timer was really cancelled, not merely dropped from the provider.
    act(() => jest.advanceTimersByTime(120_000));
    expect(timerFired).toBe(false);
  });
});

describe('onTapLogoutBtn', () => {
  const confirm = () =>
    act(() => {
      // Awaiting here would block the test, since the promise waits for an answer that is only
      // given by a later press.
      void onTapLogoutBtn(context);
    });

  it('asks first; "Cancel" leaves the pages, the session and the expiry timer as they were', async () => {
    const reset = mountSignedIn();
    confirm();
    const dialog = screen.getByTestId('logout-confirm-dialog');
    // The title and the red button.
    expect(within(dialog).getAllByText('Logout')).toHaveLength(2);
    expect(within(dialog).getByText('Are you sure you want to logout?')).toBeOnTheScreen();

    // The asynchronous `act` lets the work that follows the dialog's answer finish before the
    // checks below.
    await act(async () => fireEvent.press(within(dialog).getByText('Cancel')));

    expect(screen.queryByTestId('logout-confirm-dialog')).toBeNull();
    expect(app.stack()).toEqual(['HomeRoute', 'ProfileRoute']);
    expect(reset).not.toHaveBeenCalled();
    // The clock has not been moved, so the timer with its one minute must still be running.
    expect(loginProvider.logoutTimer?.isActive).toBe(true);
  });

  it('"Logout" closes the dialog and logs out once', async () => {
    const reset = mountSignedIn();
    confirm();
    const dialog = screen.getByTestId('logout-confirm-dialog');

    // "Logout" is both the title and the button's label, so the search goes through the buttons
    // first and then looks for the text inside them.
    await act(async () =>
      fireEvent.press(
        within(dialog)
          .getAllByRole('button')
          .find((b) => within(b).queryByText('Logout'))!,
      ),
    );

    expect(screen.queryByTestId('logout-confirm-dialog')).toBeNull();
    expect(app.stack()).toEqual(['LoginRoute']);
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe('onTapLogoutBtn with changes still on the phone', () => {
  let temp: TempDatabase;
  beforeEach(() => (temp = new TempDatabase('logout-')));
  afterEach(() => temp.remove());

  const owner = '101@2';

  async function syncHolding(changes: PendingChange[]) {
    // The changes are stored before sending starts, so the provider finds them as it would after a
    // restart of the app.
    for (const change of changes) await temp.database.pendingChangeDao.insertPendingChange(change);
    const { sync } = syncProviderOver(temp.database);
    sync.startSending(owner);
    // Advancing by zero runs timers already due and pending promise work without moving the clock,
    // which gives the provider time to load the stored changes.
    await act(() => jest.advanceTimersByTimeAsync(0));
    return sync;
  }

  it('warns how many are unsent, the refused ones included, and "Logout" keeps them stored', async () => {
    // One ordinary and one refused change, so the "2" in the warning proves that refused ones are
    // counted.
    const sync = await syncHolding([keptLoad(owner, '1'), keptLoad(owner, '2', 'refused')]);
    expect(sync.pendingChanges).toHaveLength(2);
    mountSignedIn(sync);
    act(() => {
      void onTapLogoutBtn(context);
    });
    const dialog = screen.getByTestId('logout-confirm-dialog');
    // Matches the whole message, so the notice about unsent changes and the usual question must
    // stand in one text with a blank line between them.
    expect(
      within(dialog).getByText(
        '2 changes have not been sent yet. They stay on this phone and are sent when you sign ' +
          'in again with this account.\n\nAre you sure you want to logout?',
      ),
    ).toBeOnTheScreen();

    await act(async () =>
      fireEvent.press(
        within(dialog)
          .getAllByRole('button')
          .find((b) => within(b).queryByText('Logout'))!,
      ),
    );
    expect(app.stack()).toEqual(['LoginRoute']);
    // Asks the database rather than the provider, because what counts is that the rows themselves
    // survive the logout.
    expect(await temp.database.pendingChangeDao.getPendingChanges(owner)).toHaveLength(2);
    // Sending is stopped before `afterEach` removes the temporary database underneath the
    // provider.
    sync.stopSending();
  });
});

describe('showGetItLogoutMessage', () => {
  it('logs out when "OK" closes the warning', async () => {
    const reset = mountSignedIn();
    act(() => {
      void showGetItLogoutMessage(context);
    });
    const dialog = screen.getByTestId('session-expired-dialog');
    expect(within(dialog).getByText('Warning')).toBeOnTheScreen();
    expect(within(dialog).getByText('Your session has expired. Please login again.')).toBeTruthy();
    // Showing the warning must not end the session by itself; the reset comes only once the
    // warning is closed.
    expect(reset).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(within(dialog).getByText('OK')));

    expect(app.stack()).toEqual(['LoginRoute']);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('logs out as well when the warning is dismissed outside its button', async () => {
    const reset = mountSignedIn();
    act(() => {
      void showGetItLogoutMessage(context);
    });
    // Pressing the barrier closes the warning without its button, so this shows that the logout
    // follows the closing and not the "OK" press.
    await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier')));
    expect(app.stack()).toEqual(['LoginRoute']);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('two reports stack two warnings; "OK" on the top one ends both, each in one logout', async () => {
    const reset = mountSignedIn();
    act(() => {
      void showGetItLogoutMessage(context);
      void showGetItLogoutMessage(context);
    });
    const dialogs = screen.getAllByTestId('session-expired-dialog');
    expect(dialogs).toHaveLength(2);

    // The second dialog lies on top. Closing it starts a logout, which closes the dialog now on
    // top, the first one; that closing starts the second logout. Hence one press, no dialogs left
    // and two resets.
    await act(async () => fireEvent.press(within(dialogs[1]).getByText('OK')));

    expect(screen.queryAllByTestId('session-expired-dialog')).toHaveLength(0);
    expect(reset).toHaveBeenCalledTimes(2);
    expect(app.stack()).toEqual(['LoginRoute']);
  });
});

describe('installSessionExpiryLogout', () => {
  // The handler outlives a test, so it is removed to keep later expiry reports from reaching an
  // old context.
  afterEach(() => setSessionExpiryHandler(undefined));

  it('turns an expiry report (a 401 or the token timer) into the warning and its logout', async () => {
    const reset = mountSignedIn();
    installSessionExpiryLogout(context);

    act(() => reportSessionExpired());
    const dialog = screen.getByTestId('session-expired-dialog');
    await act(async () => fireEvent.press(within(dialog).getByText('OK')));

    expect(app.stack()).toEqual(['LoginRoute']);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('once taken back, leaves an expiry report without a dialog or a logout', () => {
    const reset = mountSignedIn();
    // Installing returns the function that undoes it; the caller has to keep it to be able to take
    // the handler back.
    const takeBack = installSessionExpiryLogout(context);
    takeBack();

    act(() => reportSessionExpired());

    expect(screen.queryByTestId('session-expired-dialog')).toBeNull();
    expect(app.stack()).toEqual(['HomeRoute', 'ProfileRoute']);
    expect(reset).not.toHaveBeenCalled();
  });
});

/** The two ways a session ends: the driver's logout, and the expiry warning's "OK". */
const sessionEnds: [string, () => Promise<void>][] = [
  ['a logout', async () => act(() => logout(context))],
  [
    'an expired session',
    async () => {
      // `context` is read when the row runs, not when the table is built, so a test has to call
      // `mountSignedIn` before it ends the session.
      act(() => {
        void showGetItLogoutMessage(context);
      });
      const dialog = screen.getByTestId('session-expired-dialog');
      await act(async () => fireEvent.press(within(dialog).getByText('OK')));
    },
  ],
];

describe('the day kept on the phone', () => {
  let temp: TempDatabase;
  beforeEach(() => {
    temp = new TempDatabase('logout-kept-day-');
    // Registered here because the outer `beforeEach`, which runs first, resets the locator. The
    // logout then finds the same database that the test inspects.
    locator.registerLazySingleton(AppDatabase, () => temp.database);
  });
  afterEach(() => temp.remove());

  // The keys differ before and after the "@", so clearing only the entries of one account or one
  // store would leave some behind.
  const owners = ['101@2', '101@3', '202@2'];
  const keptOwners = async () => {
    const kept = await Promise.all(
      owners.map((owner) => temp.database.keptListingDao.keptListing(owner, 'dashboard')),
    );
    // The results stand in the same order as `owners`, so the index ties each listing to its
    // owner, and owners without one drop out.
    return owners.filter((_, at) => kept[at] !== undefined);
  };

  it.each(sessionEnds)('is gone after %s, for every account and store', async (_, end) => {
    const dao = temp.database.keptListingDao;
    for (const owner of owners) {
      await dao.keepListing(
        owner,
        new KeptListing({ kind: 'dashboard', items: [{}], savedAtMs: 1 }),
      );
    }
    // Confirms that all three listings were really stored; without this, the empty list at the end
    // would prove nothing.
    expect(await keptOwners()).toEqual(owners);
    mountSignedIn();
    await end();
    expect(app.stack()).toEqual(['LoginRoute']);
    // The clearing may still be running when the login page is already showing, so the check is
    // repeated until the listings are gone.
    await waitFor(async () => expect(await keptOwners()).toEqual([]));
  });
});

describe('the proof pictures of a delivery not yet accepted', () => {
  const keepDraftOf = (account: string) => {
    // The account is set first, so that the draft is kept while that driver is the current one.
    locator.get(AuthService).updateAccount(account);
    deliveryDraftBook.keep(
      '8',
      new DeliveryDraft([new PODImage(new Uint8Array([7]), 'a.jpg')], ''),
    );
  };
  // The draft book is shared by the tests, so a draft that survived a failed test is removed here.
  afterEach(() => deliveryDraftBook.clearAll());

  it.each(sessionEnds)(
    'are gone after %s, for the same driver signing in again and for another',
    async (_, end) => {
      mountSignedIn();
      keepDraftOf('101');
      expect(deliveryDraftBook.draftFor('8')).toBeDefined();
      await end();
      expect(app.stack()).toEqual(['LoginRoute']);
      // Both accounts are tried because a draft merely hidden from other drivers would pass for
      // "202" but come back once "101" signed in again.
      for (const account of ['101', '202']) {
        locator.get(AuthService).updateAccount(account);
        expect(deliveryDraftBook.draftFor('8')).toBeUndefined();
      }
    },
  );
});
