import { laterScreen } from '@/app/later_screen_loading';
import { recordPaths } from '@/app/record_paths';
import { appRoutes } from '@/core/routes/app_routes';
import { withScreens } from '@/core/routes/route_entry';
import { LoginScreen, loginScreenOptions } from '@/features/auth/view/screens/login_screen';
import { homeScreenOptions } from '@/features/home/view/home_screen_options';
import { orderPackageScreenOptions } from '@/features/order_package/view/order_package_screen_options';
import { orderPackageHistoryScreenOptions } from '@/features/order_package_history/view/order_package_history_screen_options';
import { profileScreenOptions } from '@/features/profile/view/profile_screen_options';
import { pendingChangesScreenOptions } from '@/features/record_viewer/view/pending_changes_screen_options';
import { recordViewerScreenOptions } from '@/features/record_viewer/view/record_viewer_screen_options';
import { settingsScreenOptions } from '@/features/settings/view/settings_screen_options';
import { tripListScreenOptions } from '@/features/trip/view/trip_list_screen_options';
import { tripDetailScreenOptions } from '@/features/trip_detail/view/screens/trip_detail_screen_options';
import { tripHistoryScreenOptions } from '@/features/trip_history/view/screens/trip_history_screen_options';
import { SplashScreen } from '@/splash_screen';

/**
 * The app's routes with their screens and page options. A route left out here has no
 * screen yet; giving it one makes it navigable and opens its path. The screen's
 * `RouteScreenProps<Args>` must match the route's argument record.
 *
 * Only the splash and the login screen are part of the start; every other screen's code
 * loads when the first of them is shown, or while the sign-in waits on the server
 * (`later_screen_loading`), with their options from files of their own. A new screen joins
 * `later_screens` and is loaded through it: a screen imported on its own would pull what
 * it shares with the others into the first screen's script.
 */
export const routeTable = withScreens(appRoutes, {
  SplashRoute: { screen: SplashScreen, options: { headerShown: false } },
  LoginRoute: { screen: LoginScreen, options: loginScreenOptions },
  HomeRoute: {
    screen: laterScreen((screens) => screens.HomeScreen),
    options: homeScreenOptions,
  },
  SettingsRoute: {
    screen: laterScreen((screens) => screens.SettingsScreen),
    options: settingsScreenOptions,
  },
  RecordViewerRoute: {
    screen: laterScreen((screens) => screens.RecordViewerScreen),
    options: recordViewerScreenOptions,
  },
  TripListRoute: {
    screen: laterScreen((screens) => screens.TripListScreen),
    options: tripListScreenOptions,
  },
  TripDetailRoute: {
    ...recordPaths.TripDetailRoute,
    screen: laterScreen((screens) => screens.TripDetailScreen),
    options: tripDetailScreenOptions,
  },
  OrderPackageRoute: {
    ...recordPaths.OrderPackageRoute,
    screen: laterScreen((screens) => screens.OrderPackageScreen),
    options: orderPackageScreenOptions,
  },
  TripHistoryRoute: {
    ...recordPaths.TripHistoryRoute,
    screen: laterScreen((screens) => screens.TripHistoryScreen),
    options: tripHistoryScreenOptions,
  },
  OrderPackageHistoryRoute: {
    ...recordPaths.OrderPackageHistoryRoute,
    screen: laterScreen((screens) => screens.OrderPackageHistoryScreen),
    options: orderPackageHistoryScreenOptions,
  },
  ProfileRoute: {
    screen: laterScreen((screens) => screens.ProfileScreen),
    options: profileScreenOptions,
  },
  PendingChangesRoute: {
    screen: laterScreen((screens) => screens.PendingChangesScreen),
    options: pendingChangesScreenOptions,
  },
});
