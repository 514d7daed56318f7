import {
  HomeRouteArgs,
  LoginRouteArgs,
  SettingsRouteArgs,
  type OrderPackageHistoryRouteArgs,
  type OrderPackageRouteArgs,
  type TripDetailRouteArgs,
  type TripHistoryRouteArgs,
  type TripListRouteArgs,
} from '@/core/routes/route_args';
import { defineOptionalArgsRoute, defineRoute } from '@/core/routes/route_entry';
import { RecordViewerScreen } from '@/features/record_viewer/view/record_viewer_screen';
import { SplashScreen } from '@/splash_screen';

/**
 * Every screen of the app in registration order, one entry each: name, path, argument
 * record, screen and page options. A route whose screen is still to come names only its
 * record; giving it its screen makes it navigable and opens its path.
 * The screen's `RouteScreenProps<Args>` make `Args` the route's argument record.
 */
export const routeTable = {
  SplashRoute: defineRoute('/', () => SplashScreen, { options: { headerShown: false } }),
  LoginRoute: defineOptionalArgsRoute('/login', () => new LoginRouteArgs(), undefined, {
    throughSplash: true,
  }),
  HomeRoute: defineOptionalArgsRoute('/home', () => new HomeRouteArgs(), undefined, {
    throughSplash: true,
  }),
  SettingsRoute: defineOptionalArgsRoute('/settings', () => new SettingsRouteArgs()),
  RecordViewerRoute: defineRoute('/record-viewer', () => RecordViewerScreen, {
    options: { title: 'Sync Record' },
  }),
  TripListRoute: defineRoute<TripListRouteArgs>('/trip-list', undefined, { throughSplash: true }),
  TripDetailRoute: defineRoute<TripDetailRouteArgs>('/trip-detail', undefined, {
    throughSplash: true,
  }),
  OrderPackageRoute: defineRoute<OrderPackageRouteArgs>('/order-package', undefined, {
    throughSplash: true,
  }),
  TripHistoryRoute: defineRoute<TripHistoryRouteArgs>('/trip-history', undefined, {
    throughSplash: true,
  }),
  OrderPackageHistoryRoute: defineRoute<OrderPackageHistoryRouteArgs>(
    '/order-package-history',
    undefined,
    { throughSplash: true },
  ),
  ProfileRoute: defineRoute('/profile', undefined, { throughSplash: true }),
};

export type AppRouteTable = typeof routeTable;

export const initialRouteName: keyof AppRouteTable = 'SplashRoute';
