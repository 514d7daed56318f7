/*
 * Builds an object keyed by route name, each row made by one of the two define helpers from a
 * path, a function returning the screen, and settings such as page options. The login, home and
 * settings rows also pass a factory, so a new argument record is made per call rather than one
 * shared instance. The package history row passes undefined in the screen's place and names its
 * record type explicitly. The screens are static imports, so loading this module loads their
 * modules as well.
 */
import {
  HomeRouteArgs,
  LoginRouteArgs,
  SettingsRouteArgs,
  type OrderPackageHistoryRouteArgs,
} from '@/core/routes/route_args';
import { defineOptionalArgsRoute, defineRoute } from '@/core/routes/route_entry';
import { LoginScreen, loginScreenOptions } from '@/features/auth/view/screens/login_screen';
import { HomeScreen, homeScreenOptions } from '@/features/home/view/home_screen';
import {
  OrderPackagePlaceholderScreen,
  orderPackagePlaceholderScreenOptions,
} from '@/features/order_package/view/order_package_placeholder_screen';
import { ProfileScreen, profileScreenOptions } from '@/features/profile/view/profile_screen';
import { RecordViewerScreen } from '@/features/record_viewer/view/record_viewer_screen';
import { SettingsScreen, settingsScreenOptions } from '@/features/settings/view/settings_screen';
import { TripListScreen, tripListScreenOptions } from '@/features/trip/view/trip_list_screen';
import {
  TripDetailScreen,
  tripDetailScreenOptions,
} from '@/features/trip_detail/view/screens/trip_detail_screen';
import {
  TripHistoryScreen,
  tripHistoryScreenOptions,
} from '@/features/trip_history/view/screens/trip_history_screen';
import { SplashScreen } from '@/splash_screen';

/**
 * Every screen of the app in registration order, one entry each: name, path, argument
 * record, screen and page options. A route whose screen is still to come names only its
 * record; giving it its screen makes it navigable and opens its path.
 * The screen's `RouteScreenProps<Args>` make `Args` the route's argument record.
 */
export const routeTable = {
  SplashRoute: defineRoute('/', () => SplashScreen, { options: { headerShown: false } }),
  LoginRoute: defineOptionalArgsRoute(
    '/login',
    () => new LoginRouteArgs(),
    () => LoginScreen,
    {
      options: loginScreenOptions,
      throughSplash: true,
    },
  ),
  HomeRoute: defineOptionalArgsRoute(
    '/home',
    () => new HomeRouteArgs(),
    () => HomeScreen,
    {
      options: homeScreenOptions,
      throughSplash: true,
    },
  ),
  SettingsRoute: defineOptionalArgsRoute(
    '/settings',
    () => new SettingsRouteArgs(),
    () => SettingsScreen,
    { options: settingsScreenOptions },
  ),
  RecordViewerRoute: defineRoute('/record-viewer', () => RecordViewerScreen, {
    options: { title: 'Sync Record' },
  }),
  TripListRoute: defineRoute('/trip-list', () => TripListScreen, {
    options: tripListScreenOptions,
    throughSplash: true,
  }),
  TripDetailRoute: defineRoute('/trip-detail', () => TripDetailScreen, {
    options: tripDetailScreenOptions,
    throughSplash: true,
  }),
  OrderPackageRoute: defineRoute('/order-package', () => OrderPackagePlaceholderScreen, {
    options: orderPackagePlaceholderScreenOptions,
    throughSplash: true,
  }),
  TripHistoryRoute: defineRoute('/trip-history', () => TripHistoryScreen, {
    options: tripHistoryScreenOptions,
    throughSplash: true,
  }),
  OrderPackageHistoryRoute: defineRoute<OrderPackageHistoryRouteArgs>(
    '/order-package-history',
    undefined,
    { throughSplash: true },
  ),
  ProfileRoute: defineRoute('/profile', () => ProfileScreen, {
    options: profileScreenOptions,
    throughSplash: true,
  }),
};

/**
 * Taken from the value itself, so adding or renaming a row changes the known route names with no
 * second list to keep in step. Annotating `routeTable` with a general record type would widen the
 * names to plain strings and lose that check.
 */
export type AppRouteTable = typeof routeTable;

/**
 * The `keyof` type makes a misspelled or removed route name a compile error here, instead of a
 * navigator started on a route it does not have.
 */
export const initialRouteName: keyof AppRouteTable = 'SplashRoute';
