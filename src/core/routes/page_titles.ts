import type { AppRouteTable } from '@/core/routes/app_routes';

/** Each page's name for the browser tab and the history list; every route has one. */
export const pageTitles: { readonly [N in keyof AppRouteTable]: string } = {
  SplashRoute: 'Loading',
  LoginRoute: 'Login',
  HomeRoute: 'Home',
  SettingsRoute: 'Settings',
  RecordViewerRoute: 'Sync Record',
  TripListRoute: 'Trip Listing',
  TripDetailRoute: 'Trip Detail',
  OrderPackageRoute: 'Package Details',
  TripHistoryRoute: 'Trip History',
  OrderPackageHistoryRoute: 'Package History',
  ProfileRoute: 'Profile',
  PendingChangesRoute: 'Changes to send',
};

const isPageRoute = (name: string): name is keyof AppRouteTable => Object.hasOwn(pageTitles, name);

/** "Orvane Driver – Trip Detail"; the app's name alone while no known page is shown. */
export function documentTitleOf(appName: string, routeName: string | undefined): string {
  return routeName !== undefined && isPageRoute(routeName)
    ? `${appName} – ${pageTitles[routeName]}`
    : appName;
}
