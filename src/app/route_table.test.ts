/*
 * Checks the assembled route table through a router built from it, without rendering a screen. The
 * linking functions are called directly in both directions, from path to navigation state and from
 * state to path, and the argument records are checked for their text form. One trip and one
 * package serve all the cases.
 */
import { routeTable } from '@/app/route_table';
import {
  HomeRouteArgs,
  LoginRouteArgs,
  OrderPackageHistoryRouteArgs,
  OrderPackageRouteArgs,
  SettingsRouteArgs,
  TripDetailRouteArgs,
  TripHistoryRouteArgs,
  TripListRouteArgs,
} from '@/core/routes/route_args';
import { AppRouter } from '@/core/routes/router';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { Trip } from '@/features/common/data/models/trip';

const trip = Trip.fromJson({ trip_id: '7', trip_number: 'TRP-7' });
/**
 * The two ids differ, so a path shows which one it was built from. The space in "DO 9" makes the
 * encoding visible: it has to appear as "DO%209".
 */
const orderPackage = OrderPackage.fromJson({
  order_package_id: '9',
  delivery_order_id: 'DO 9',
  tracking_no: 'TRK9',
});

describe('the app route table', () => {
  const router = new AppRouter(routeTable);

  it('registers every route in order with its path, "/" initial', () => {
    // Compared as one array, so the order of the routes counts as well as their names, paths and
    // initial flag.
    expect(router.routes.map(({ name, path, initial }) => [name, path, initial])).toEqual([
      ['SplashRoute', '/', true],
      ['LoginRoute', '/login', false],
      ['HomeRoute', '/home', false],
      ['SettingsRoute', '/settings', false],
      ['RecordViewerRoute', '/record-viewer', false],
      ['TripListRoute', '/trip-list', false],
      ['TripDetailRoute', '/trip/:tripId', false],
      ['OrderPackageRoute', '/package/:deliveryOrderId', false],
      ['TripHistoryRoute', '/trip-history/:tripId', false],
      ['OrderPackageHistoryRoute', '/package-history/:deliveryOrderId', false],
      ['ProfileRoute', '/profile', false],
      ['PendingChangesRoute', '/pending-changes', false],
    ]);
  });

  it.each([
    // Reached only by its path, and needing no session.
    ['/record-viewer', 'RecordViewerRoute'],
    ['/', 'SplashRoute'],
    // A reload on a screen of the session goes through the splash, which restores it; settings
    // work signed out too, but come back above home when there is a session.
    ['/settings', 'SplashRoute'],
    ['/login', 'SplashRoute'],
    ['/home', 'SplashRoute'],
    ['/profile', 'SplashRoute'],
    ['/pending-changes', 'SplashRoute'],
    ['/trip/7', 'SplashRoute'],
    ['/package/DO-9', 'SplashRoute'],
    ['/trip-history/7', 'SplashRoute'],
    ['/package-history/DO-9', 'SplashRoute'],
  ])('opens %s as %s', (path, name) => {
    const state = router.linking.getStateFromPath?.(path, router.linking.config);
    // The whole list of names is compared, so a state that put a second route beneath the opened
    // one would fail too.
    expect(state?.routes.map((route) => route.name)).toEqual([name]);
  });

  // The trip list row carries `initialTab: 2` and still expects the bare "/trip-list": an argument
  // that is not part of the path leaves no trace in it.
  it.each([
    ['TripDetailRoute', new TripDetailRouteArgs({ trip }), '/trip/7'],
    ['TripHistoryRoute', new TripHistoryRouteArgs({ trip }), '/trip-history/7'],
    ['OrderPackageRoute', new OrderPackageRouteArgs({ orderPackage }), '/package/DO%209'],
    [
      'OrderPackageHistoryRoute',
      new OrderPackageHistoryRouteArgs({ orderPackage }),
      '/package-history/DO%209',
    ],
    ['TripListRoute', new TripListRouteArgs({ initialTab: 2 }), '/trip-list'],
    ['HomeRoute', undefined, '/home'],
  ])('names the record of %s in its path', (name, params, path) => {
    // `index: 1` makes the second route the focused one, so the path has to come from it and not
    // from the home route beneath.
    const state = { routes: [{ name: 'HomeRoute' }, { name, params }], index: 1 };
    expect(router.linking.getPathFromState?.(state, undefined)).toBe(path);
  });

  // The second entry of each row only completes the test's title. An unmatched path must give no
  // state at all, not fall back to the splash as the known session paths do.
  it.each([
    ['/trip', 'no trip id'],
    ['/trip-detail', 'the path before records were named'],
    ['/package/9/more', 'more parts than the path has'],
  ])('opens nothing for %s: %s', (path) => {
    expect(router.linking.getStateFromPath?.(path, router.linking.config)).toBeUndefined();
  });

  // A record made without a key prints "key: null", while the last row's `k1` prints as given. The
  // expected texts embed the trip's and package's own text form, so these rows do not depend on
  // how those models print themselves.
  it.each([
    [new LoginRouteArgs(), 'LoginRouteArgs{key: null}'],
    [new HomeRouteArgs(), 'HomeRouteArgs{key: null}'],
    [new SettingsRouteArgs(), 'SettingsRouteArgs{key: null}'],
    [new TripListRouteArgs({ initialTab: 2 }), 'TripListRouteArgs{key: null, initialTab: 2}'],
    [new TripDetailRouteArgs({ trip }), `TripDetailRouteArgs{key: null, trip: ${trip}}`],
    [new TripHistoryRouteArgs({ trip }), `TripHistoryRouteArgs{key: null, trip: ${trip}}`],
    [
      new OrderPackageRouteArgs({ orderPackage }),
      `OrderPackageRouteArgs{key: null, orderPackage: ${orderPackage}}`,
    ],
    [
      new OrderPackageHistoryRouteArgs({ orderPackage, key: 'k1' }),
      `OrderPackageHistoryRouteArgs{key: k1, orderPackage: ${orderPackage}}`,
    ],
  ])('writes record %# in its text form', (args, text) => {
    expect(String(args)).toBe(text);
  });
});
