/*
 * Tests the home screen as a whole: its frame with connection tag and side menu, its body with
 * counts and today's trips, and its back gesture. `beforeEach` rebuilds the locator, the route
 * table, a temporary database and a scripted trip source; a test then adjusts these and calls
 * `mount`, which renders the screen inside its providers. The order matters, since `mount` reads
 * the shared `remote` and connection state when it is called. Time is faked throughout, for the
 * drawer, the dates and the exit interval.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { BackHandler, RefreshControl, Text } from 'react-native';

import { PullSendsWaitingChanges } from '@/app/pull_wiring';
import { overlayService } from '@/core/common_services/overlay_service';
import { AppEnv } from '@/core/configs/app_env';
import { AppInfo } from '@/core/configs/app_info';
import { KeptListing } from '@/core/database/models/kept_listing';
import { AppException, ServerException } from '@/core/error/exceptions';
import { failure, success } from '@/core/error/result';
import {
  HomeRouteArgs,
  type TripDetailRouteArgs,
  type TripListRouteArgs,
} from '@/core/routes/route_args';
import type { RouteScreenProps } from '@/core/routes/route_entry';
import { defineOptionalArgsRoute, defineRoute } from '@/core/routes/route_entry';
import { AppUpdateService } from '@/core/service/app_update_service';
import { AuthService } from '@/core/service/auth_service';
import { ConnectionService } from '@/core/service/connection_service';
import { locator } from '@/core/service/locator/locator';
import { AppDataResponse } from '@/features/auth/data/models/app_data_response';
import { Driver } from '@/features/auth/data/models/driver';
import { OVStore } from '@/features/auth/data/models/ov_store';
import { User } from '@/features/auth/data/models/user';
import { Vehicle } from '@/features/auth/data/models/vehicle';
import { LoginProvider } from '@/features/auth/view_model/login_provider';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import { Trip } from '@/features/common/data/models/trip';
import { useSyncProvider } from '@/features/record_viewer/view_model/use_sync_provider';
import { TripLocalDs } from '@/features/trip/data/datasources/trip_local_ds';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';
import { registerSessionServices } from '@test/api_services';
import { keptLoad } from '@test/pending_change_fixtures';
import { type RoutedApp, routedApp } from '@test/routed_app';
import { ScriptedAuthRepository } from '@test/scripted_auth_repository';
import { ScriptedTripRemoteDs } from '@test/scripted_trip_remote_ds';
import { syncProviderOver } from '@test/sync_provider_over';
import { TempDatabase } from '@test/temp_database';
import { tripJson } from '@test/trip_fixtures';

import { HomeScreen } from './home_screen';

/**
 * Home is the real screen; the other routes are stubs that print the arguments they got, so a test
 * can tell from the text which page opened and with what.
 */
const testTable = {
  HomeRoute: defineOptionalArgsRoute('/home', () => new HomeRouteArgs(), { screen: HomeScreen }),
  TripListRoute: defineRoute('/trip-list', {
    screen: function TripListPage({ args }: RouteScreenProps<TripListRouteArgs>) {
      return <Text>{`trip list on tab ${args.initialTab}`}</Text>;
    },
  }),
  TripDetailRoute: defineRoute('/trip-detail', {
    screen: function TripDetailPage({ args }: RouteScreenProps<TripDetailRouteArgs>) {
      return <Text>{`detail of ${args.trip.tripId}`}</Text>;
    },
  }),
  ProfileRoute: defineRoute('/profile', {
    screen: function ProfilePage() {
      return <Text>profile page</Text>;
    },
  }),
  PendingChangesRoute: defineRoute('/pending-changes', {
    screen: function PendingChangesPage() {
      return <Text>changes page</Text>;
    },
  }),
};

const signedInUser = User.fromJson({ id: 1, name: 'Aisyah', phone: '', email: 'a@x.test' });

/**
 * Shared by the helpers and the tests, and replaced before each test so that no state carries
 * over.
 */
let app: RoutedApp<typeof testTable>;
let connection: ConnectionService;
/** What the reachability check answers. */
let reachable: boolean;
/**
 * A test may assign its own scripted source, but only before `mount`, which builds the trip
 * provider from whatever is held here at that moment.
 */
let remote: ScriptedTripRemoteDs;

// Icons load their font after mounting; let that settle inside act.
const settle = () => act(async () => undefined);

/**
 * Renders home and waits for its first load. The default providers are created at each call, not
 * once, so every mount starts with fresh ones unless the test passes its own.
 */
async function mount(
  hasConnection = false,
  login = new LoginProvider(),
  trips = new TripProvider(remote),
) {
  // Set before the check runs, so the connection service already holds the wanted state when the
  // first frame is drawn.
  reachable = hasConnection;
  await connection.checkConnection();
  render(
    useLoginProvider.provide(
      login,
      useTripProvider.provide(
        trips,
        useSyncProvider.provide(
          syncing.sync,
          <PullSendsWaitingChanges>{app.pages()}</PullSendsWaitingChanges>,
        ),
      ),
    ),
  );
  // Lets the promises started by mounting resolve inside `act`, so that assertions see the loaded
  // screen.
  await settle();
}

async function openMenu() {
  act(() => fireEvent.press(screen.getByTestId('home-menu')));
  await settle();
}

/** The drawer slides shut before it goes away. */
const drawerGone = () => {
  // The closing animation runs on fake timers and would never end by itself.
  act(() => jest.runAllTimers());
  expect(screen.queryByTestId('side-menu')).toBeNull();
};

let temp: TempDatabase;
let syncing: ReturnType<typeof syncProviderOver>;

// Order matters here: the sync provider needs the database, and the locator must be emptied before
// the services are registered, because some of them are fetched again further down.
beforeEach(() => {
  jest.useFakeTimers();
  temp = new TempDatabase('home-');
  syncing = syncProviderOver(temp.database);
  locator.reset();
  app = routedApp(testTable, 'HomeRoute');
  reachable = false;
  connection = new ConnectionService({
    source: { onChange: () => () => undefined },
    repository: {
      // Reads `reachable` at each call, so `mount` can change the answer after the service has
      // been built.
      checkStoreConnection: async () =>
        reachable ? success(true) : failure(new AppException('unreachable')),
    },
  });
  locator.registerLazySingleton(AppEnv, () => new AppEnv());
  remote = new ScriptedTripRemoteDs();
  locator.registerLazySingleton(AppInfo, () => new AppInfo());
  registerSessionServices();
  locator.registerLazySingleton(AppUpdateService, () => new AppUpdateService());
  locator.registerLazySingleton(ConnectionService, () => connection);
  // Gives the side menu a store name to show. The service is fetched from the locator so that the
  // screen finds this same instance.
  locator.get(AuthService).currentStore = OVStore.fromDiskMap({
    storeId: 'S2',
    storeName: 'Kedai Dua',
  });
  // Fills the fields on the registered instance. The menu builds "V1.2.3 (45) STAGING" from them,
  // with the environment in capitals.
  Object.assign(locator.get(AppInfo), {
    appVersion: '1.2.3',
    appBuildNumber: '45',
    appEnv: 'staging',
  });
});

afterEach(() => {
  act(() => overlayService.reset());
  // Sending is stopped before the database is removed, so that no later round reaches for a
  // database that is gone.
  syncing.sync.stopSending();
  temp.remove();
  jest.useRealTimers();
});

describe('HomeScreen frame', () => {
  // Each row gives the state at mount, the events that follow and the expected tag. The last event
  // wins: false followed by true, false, true reads Online, and with no events the starting state
  // stands.
  it.each([
    [false, [], 'Offline'],
    [true, [], 'Online'],
    [false, [true], 'Online'],
    [true, [false], 'Offline'],
    [false, [true, false, true], 'Online'],
  ])(
    'starting from %s, after the stream delivers %j the tag reads %s',
    async (start, events, label) => {
      await mount(start);
      // All events are delivered in one `act`, so the tag is checked once, after the last of them.
      act(() => events.forEach((value) => connection.connectionChange.add(value)));
      expect(within(screen.getByTestId('connection-tag')).getByText(label)).toBeOnTheScreen();
    },
  );

  it('opens the side menu with the store, an empty driver line and the version', async () => {
    await mount();
    expect(screen.queryByTestId('side-menu')).toBeNull();
    await openMenu();
    const menu = screen.getByTestId('side-menu');
    expect(within(menu).getByText('Kedai Dua')).toBeOnTheScreen();
    // `exact` matters: without it an empty string would match any content, and the check could not
    // fail.
    expect(within(menu).getByTestId('side-menu-driver-name')).toHaveTextContent('', {
      exact: true,
    });
    expect(within(menu).getByTestId('side-menu-vehicle-number')).toHaveTextContent('', {
      exact: true,
    });
    for (const label of [
      'Profile',
      'Support',
      'Terms of Service',
      'Privacy Policy',
      'Changes to send',
      'Logout',
    ]) {
      expect(within(menu).getByText(label)).toBeOnTheScreen();
    }
    expect(within(menu).getByText('V1.2.3 (45) STAGING')).toBeOnTheScreen();
  });

  it('names the driver and vehicle once the user holds them, and leaves a missing vehicle empty', async () => {
    const repository = new ScriptedAuthRepository();
    const login = new LoginProvider({ repository, session: { user: signedInUser } });
    await mount(false, login);
    // Queues one answer and loads it, so a test can feed the user's data in steps.
    const appData = async (fields: ConstructorParameters<typeof AppDataResponse>[0]) => {
      repository.appDataAnswers = [success(new AppDataResponse(fields))];
      await act(() => login.loadAppData());
    };
    await appData({ driver: Driver.fromJson({ driverName: 'Aisyah R.' }) });
    await openMenu();
    expect(screen.getByTestId('side-menu-driver-name')).toHaveTextContent('Aisyah R.');
    expect(screen.getByTestId('side-menu-vehicle-number')).toHaveTextContent('', { exact: true });

    // The menu is closed and opened again around the second load, so the new vehicle number is
    // read from a freshly opened drawer.
    act(() => fireEvent.press(screen.getByTestId('side-menu-close')));
    drawerGone();
    await appData({ vehicle: Vehicle.fromJson({ vehicleNumber: 'WXY 1234' }) });
    await openMenu();
    expect(screen.getByTestId('side-menu-vehicle-number')).toHaveTextContent('WXY 1234');
    // The second answer carried a vehicle and no driver, yet the name stays: a field missing from
    // an answer does not wipe what was held before.
    expect(screen.getByTestId('side-menu-driver-name')).toHaveTextContent('Aisyah R.');
  });

  it('"Profile" closes the drawer, then opens the profile on top of home', async () => {
    await mount();
    await openMenu();
    act(() => fireEvent.press(screen.getByText('Profile')));
    expect(app.stack()).toEqual(['HomeRoute', 'ProfileRoute']);
    // Going back to home before the drawer check shows that the menu was closed by the tap and
    // does not wait there for the driver's return.
    act(() => app.router.pop());
    drawerGone();
  });

  it('"Changes to send" counts the changes on the phone and opens their list', async () => {
    await mount();
    await openMenu();
    // With nothing waiting, the label carries no number at all, not "(0)".
    expect(screen.getByText('Changes to send')).toBeOnTheScreen();
    // One plain change and one marked refused are stored under the same key that sending is
    // started with. Both count, hence the "(2)" below.
    await temp.database.pendingChangeDao.insertPendingChange(keptLoad('101@2', '1'));
    await temp.database.pendingChangeDao.insertPendingChange(keptLoad('101@2', '2', 'refused'));
    await act(async () => syncing.sync.startSending('101@2'));
    await settle();
    act(() => fireEvent.press(screen.getByText('Changes to send (2)')));
    expect(app.stack()).toEqual(['HomeRoute', 'PendingChangesRoute']);
    expect(screen.getByText('changes page')).toBeOnTheScreen();
    act(() => app.router.pop());
    drawerGone();
  });

  it('"Logout" closes the drawer, then asks for confirmation', async () => {
    await mount();
    await openMenu();
    act(() => fireEvent.press(screen.getByText('Logout')));
    // The drawer must be gone before the dialog is looked for, so the timers are run out first and
    // the dialog is given a turn to appear.
    drawerGone();
    await settle();
    expect(screen.getByTestId('logout-confirm-dialog')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to logout?')).toBeOnTheScreen();
  });
});

/**
 * Formats a day relative to the current, possibly faked, clock: an offset of -2 on 10 March gives
 * the text for 8 March. Only the date is kept, so callers add the time of day.
 */
const dayText = (offsetDays: number) =>
  format(new Date(Date.now() + offsetDays * 86_400_000), 'yyyy-MM-dd');

/** A trip planned at 09:30 local time `offsetDays` from today. */
const tripOn = (id: number, status: string, offsetDays: number, isOverdue = false) =>
  Trip.fromJson(
    tripJson(id, status, [], { planned_start_date_time: `${dayText(offsetDays)} 09:30:00` }),
    { isOverdue },
  );

const tileCount = (tab: number) => screen.getByTestId(`home-tile-${tab}-count`);
/**
 * The pattern query also finds elements inside a card whose test ids start the same way. The
 * filter keeps ids that end right after the number, so each trip is counted once.
 */
const todayCards = () =>
  within(screen.getByTestId('home-today-trips'))
    .queryAllByTestId(/^trip-card-/)
    .filter((node) => /^trip-card-\d+$/.test(node.props.testID));

/** Android's back gesture: the newest handler is asked first, until one takes it. */
function pressBack(handlers: (() => boolean | null | undefined)[]) {
  // The list is copied before it is reversed, because `reverse` works in place and a handler may
  // also remove itself while the loop runs. Any truthy answer ends the gesture.
  act(() => {
    for (const handler of [...handlers].reverse()) if (handler()) return;
  });
}

describe('HomeScreen body', () => {
  it('counts every loaded trip on its tile but lists only the trips planned today', async () => {
    // The first list answers the dashboard call and the second the overdue call. Trip 4 is planned
    // for tomorrow, trip 5 is overdue although planned today, and trip 6 dates from two days ago.
    remote = new ScriptedTripRemoteDs(
      [
        tripOn(1, 'Confirmed', 0),
        tripOn(2, 'In Transit', 0),
        tripOn(3, 'Completed', 0),
        tripOn(4, 'Confirmed', 1),
      ],
      [tripOn(5, 'Confirmed', 0, true), tripOn(6, 'In Transit', -2, true)],
    );
    await mount();
    // Overdue, In Transit, Confirmed, Completed tiles.
    expect([1, 3, 2, 4].map((tab) => tileCount(tab).props.children)).toEqual(['2', '1', '2', '1']);
    // Trip 4 is left out for its date. Trip 5 is planned today but came with the overdue list, so
    // it counts on the Overdue tile and has no card here.
    expect(todayCards().map((card) => card.props.testID)).toEqual([
      'trip-card-1',
      'trip-card-2',
      'trip-card-3',
    ]);
    expect(screen.getByTestId('home-today-count')).toHaveTextContent('3');
    expect(remote.dashboardCalls).toBe(1);
    expect(remote.overdueCalls).toBe(1);
  });

  it("lists the new day's trips on the first draw after midnight, without a new load", async () => {
    const plannedOn = (id: number, day: string) =>
      Trip.fromJson(tripJson(id, 'Confirmed', [], { planned_start_date_time: `${day} 09:30:00` }));
    // Months count from 0, so this is 10 March, one minute before midnight. The clock is set
    // before the trips are built and loaded.
    jest.setSystemTime(new Date(2026, 2, 10, 23, 59));
    remote = new ScriptedTripRemoteDs([plannedOn(1, '2026-03-10'), plannedOn(2, '2026-03-11')]);
    await mount();
    expect(todayCards().map((card) => card.props.testID)).toEqual(['trip-card-1']);

    jest.setSystemTime(new Date(2026, 2, 11, 0, 1));
    // Opening the menu draws home again; the trips are not told anything.
    await openMenu();
    expect(todayCards().map((card) => card.props.testID)).toEqual(['trip-card-2']);
    // Still one call, so the new card came from the trips already held and not from another
    // request.
    expect(remote.dashboardCalls).toBe(1);
  });

  it('reads 0 everywhere and says so when there are no trips at all', async () => {
    await mount();
    expect([1, 2, 3, 4].map((tab) => tileCount(tab).props.children)).toEqual(['0', '0', '0', '0']);
    expect(screen.getByTestId('home-today-count')).toHaveTextContent('0');
    expect(screen.getByText('You have no assigned trips today')).toBeOnTheScreen();
  });

  it('shows a failed dashboard load and does not ask for the overdue trips', async () => {
    // Replaces the scripted answer before mounting, so the very first load fails.
    remote.dashboard = async () => failure(new ServerException('Dashboard is resting', 503));
    await mount();
    expect(
      within(screen.getByTestId('smart-message')).getByText('Dashboard is resting'),
    ).toBeOnTheScreen();
    // The overdue request follows a good dashboard answer, so a failure there ends the whole load.
    expect(remote.overdueCalls).toBe(0);
  });

  it('shows the kept day, and when it was last updated beside "Offline", until a good load', async () => {
    const savedAt = new Date(2026, 11, 21, 4, 27).getTime();
    const planned = { planned_start_date_time: `${dayText(0)} 09:30:00` };
    const kept = temp.database.keptListingDao;
    // Both listings are stored under the key that the local source is given below; with another
    // key the provider would not find them.
    await kept.keepListing(
      '101@2',
      new KeptListing({
        kind: 'dashboard',
        items: [tripJson(1, 'Confirmed', [], planned)],
        savedAtMs: savedAt,
      }),
    );
    await kept.keepListing(
      '101@2',
      new KeptListing({ kind: 'overdue', items: [], savedAtMs: savedAt }),
    );
    const noAnswer = async () =>
      failure(new ServerException('Connection lost', 0, null, 'unclassified', true));
    remote.dashboard = noAnswer;
    remote.overdue = noAnswer;
    // The dao is passed as a function, so it is looked up when needed and not when the source is
    // built.
    const local = new TripLocalDs(
      () => temp.database.keptListingDao,
      () => '101@2',
    );
    // `undefined` keeps the default login provider while the trip provider is replaced by one that
    // can read the kept listings.
    await mount(false, undefined, new TripProvider(remote, undefined, [], local));

    expect(screen.getByTestId('connection-tag')).toHaveTextContent('Offline');
    expect(screen.getByTestId('home-last-updated')).toHaveTextContent(
      'Last updated 21-12-2026 4:27AM',
    );
    expect(todayCards()).toHaveLength(1);
    // The kept day stands in for the failed load, so no error is shown over it.
    expect(screen.queryByTestId('smart-message')).toBeNull();

    remote.dashboard = async () => success([tripOn(2, 'Confirmed', 0), tripOn(3, 'Confirmed', 0)]);
    remote.overdue = async () => success([]);
    // Calls the control's handler directly, since a pull cannot be performed on a rendered test
    // tree.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.queryByTestId('home-last-updated')).toBeNull();
    expect(todayCards()).toHaveLength(2);
  });

  it('loads both lists again on a pull to refresh, and sends the changes on the phone', async () => {
    const { sync, rounds } = syncing;
    sync.startSending('101@2');
    remote = new ScriptedTripRemoteDs([tripOn(1, 'Confirmed', 0)]);
    await mount();
    // Counted after mounting, because starting to send and the first load may already have caused
    // rounds. Only the one added by the pull is of interest.
    const roundsBefore = rounds.mock.calls.length;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // One call of each from mounting and one from the pull.
    expect([remote.dashboardCalls, remote.overdueCalls]).toEqual([2, 2]);
    expect(rounds.mock.calls.length).toBe(roundsBefore + 1);
    expect(todayCards()).toHaveLength(1);
  });

  it.each([
    ['a tile', 'home-tile-3', 'trip list on tab 3'],
    ['"See All"', 'home-see-all', 'trip list on tab 0'],
  ])('%s opens the trip list on its tab', async (_, testID, page) => {
    // Tile 3 must pass its own number on as the tab, while "See All" opens tab 0.
    await mount();
    act(() => fireEvent.press(screen.getByTestId(testID)));
    expect(screen.getByText(page)).toBeOnTheScreen();
  });

  it("a card of today's trips opens its detail", async () => {
    remote = new ScriptedTripRemoteDs([tripOn(7, 'Confirmed', 0)]);
    await mount();
    act(() => fireEvent.press(screen.getByTestId('trip-card-7')));
    expect(app.stack()).toEqual(['HomeRoute', 'TripDetailRoute']);
    expect(screen.getByText('detail of 7')).toBeOnTheScreen();
  });

  // Replaces the platform's back handling with a plain list of handlers, so the tests control the
  // order in which they are asked and can watch for an exit.
  describe('back gesture', () => {
    let handlers: (() => boolean | null | undefined)[];
    let exitApp: jest.SpyInstance;
    let snackBar: jest.SpyInstance;
    beforeEach(() => {
      handlers = [];
      // Handlers are kept in the order they were added, which `pressBack` relies on to ask the
      // newest first. `remove` takes the handler out again, as the real subscription does.
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
        handlers.push(handler);
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      });
      exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      // A spy without a replacement, so the real snack bar is still shown while its calls are
      // counted.
      snackBar = jest.spyOn(overlayService, 'showSnackBar');
    });
    afterEach(() => jest.restoreAllMocks());

    // At 2000 ms the second gesture exits after one warning. At 2001 ms it comes too late and
    // counts as a new first gesture: two warnings, no exit.
    it.each([
      [1500, 1, 1],
      [2000, 1, 1],
      [2001, 2, 0],
      [3000, 2, 0],
    ])(
      'two gestures %i ms apart show the snack bar %i time(s) and exit %i time(s)',
      async (gap, snacks, exits) => {
        await mount();
        pressBack(handlers);
        act(() => jest.advanceTimersByTime(gap));
        pressBack(handlers);
        expect(snackBar).toHaveBeenCalledTimes(snacks);
        expect(snackBar).toHaveBeenLastCalledWith('Press back again to exit');
        expect(exitApp).toHaveBeenCalledTimes(exits);
        expect(app.stack()).toEqual(['HomeRoute']);
      },
    );

    it('leaves an open dialog to the overlay, which closes it', async () => {
      await mount();
      act(() => void overlayService.showDialog(() => <Text>a dialog</Text>));
      // Home's handler declines while a dialog is open, so the gesture goes on to the handler that
      // closes it.
      pressBack(handlers);
      expect(screen.queryByText('a dialog')).toBeNull();
      expect(snackBar).not.toHaveBeenCalled();
    });
  });
});
