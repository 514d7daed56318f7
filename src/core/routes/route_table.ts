import { defineRoute } from '@/core/routes/route_entry';
import { SplashScreen } from '@/splash_screen';

/**
 * Every screen of the app in registration order, one entry each: name, path, screen and
 * page options.
 * The screen's `RouteScreenProps<Args>` make `Args` the route's argument record.
 */
export const routeTable = {
  SplashRoute: defineRoute('/', () => SplashScreen, { headerShown: false }),
};

export type AppRouteTable = typeof routeTable;

export const initialRouteName: keyof AppRouteTable = 'SplashRoute';
