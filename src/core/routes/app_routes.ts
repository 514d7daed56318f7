import {
  HomeRouteArgs,
  LoginRouteArgs,
  SettingsRouteArgs,
  type OrderPackageHistoryRouteArgs,
  type OrderPackageRouteArgs,
  type TripDetailRouteArgs,
  type TripHistoryRouteArgs,
  TripListRouteArgs,
} from '@/core/routes/route_args';
import { defineOptionalArgsRoute, defineRoute } from '@/core/routes/route_entry';

/**
 * Every route of the app in registration order, one entry each: name, path and argument
 * record. The screens are put in by the app's composition (`src/app/route_table.ts`); a
 * route given no screen there is not navigable yet and its path opens nothing.
 */
export const appRoutes = {
  SplashRoute: defineRoute('/'),
  LoginRoute: defineOptionalArgsRoute('/login', () => new LoginRouteArgs(), {
    throughSplash: true,
  }),
  HomeRoute: defineOptionalArgsRoute('/home', () => new HomeRouteArgs(), { throughSplash: true }),
  SettingsRoute: defineOptionalArgsRoute('/settings', () => new SettingsRouteArgs(), {
    reopening: { session: 'optional', args: () => new SettingsRouteArgs() },
  }),
  RecordViewerRoute: defineRoute('/record-viewer'),
  TripListRoute: defineRoute<TripListRouteArgs>('/trip-list', {
    // The path stands for "See All": the first tab.
    reopening: { session: 'needed', args: () => new TripListRouteArgs({ initialTab: 0 }) },
  }),
  // A record's page names it by id; the app's composition finds it again from the path.
  TripDetailRoute: defineRoute<TripDetailRouteArgs>('/trip/:tripId', { throughSplash: true }),
  OrderPackageRoute: defineRoute<OrderPackageRouteArgs>('/package/:deliveryOrderId', {
    throughSplash: true,
  }),
  TripHistoryRoute: defineRoute<TripHistoryRouteArgs>('/trip-history/:tripId', {
    throughSplash: true,
  }),
  OrderPackageHistoryRoute: defineRoute<OrderPackageHistoryRouteArgs>(
    '/package-history/:deliveryOrderId',
    { throughSplash: true },
  ),
  ProfileRoute: defineRoute('/profile', {
    reopening: { session: 'needed', args: () => undefined },
  }),
  PendingChangesRoute: defineRoute('/pending-changes', {
    reopening: { session: 'needed', args: () => undefined },
  }),
};

export type AppRouteTable = typeof appRoutes;

export const initialRouteName: keyof AppRouteTable = 'SplashRoute';
