import { appRoutes } from '@/core/routes/app_routes';
import { withScreens } from '@/core/routes/route_entry';
import { LoginScreen, loginScreenOptions } from '@/features/auth/view/screens/login_screen';
import { HomeScreen, homeScreenOptions } from '@/features/home/view/home_screen';
import {
  OrderPackageScreen,
  orderPackageScreenOptions,
} from '@/features/order_package/view/order_package_screen';
import {
  OrderPackageHistoryScreen,
  orderPackageHistoryScreenOptions,
} from '@/features/order_package_history/view/order_package_history_screen';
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
 * The app's routes with their screens and page options. A route left out here has no
 * screen yet; giving it one makes it navigable and opens its path. The screen's
 * `RouteScreenProps<Args>` must match the route's argument record.
 */
export const routeTable = withScreens(appRoutes, {
  SplashRoute: { screen: SplashScreen, options: { headerShown: false } },
  LoginRoute: { screen: LoginScreen, options: loginScreenOptions },
  HomeRoute: { screen: HomeScreen, options: homeScreenOptions },
  SettingsRoute: { screen: SettingsScreen, options: settingsScreenOptions },
  RecordViewerRoute: { screen: RecordViewerScreen, options: { title: 'Sync Record' } },
  TripListRoute: { screen: TripListScreen, options: tripListScreenOptions },
  TripDetailRoute: { screen: TripDetailScreen, options: tripDetailScreenOptions },
  OrderPackageRoute: { screen: OrderPackageScreen, options: orderPackageScreenOptions },
  TripHistoryRoute: { screen: TripHistoryScreen, options: tripHistoryScreenOptions },
  OrderPackageHistoryRoute: {
    screen: OrderPackageHistoryScreen,
    options: orderPackageHistoryScreenOptions,
  },
  ProfileRoute: { screen: ProfileScreen, options: profileScreenOptions },
});
