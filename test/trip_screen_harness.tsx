/*
 * Renders one screen under test inside a real navigator and returns the trip view model it reads,
 * so a test can act on the same instance the screen shows.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppEnv } from '@/core/configs/app_env';
import type { OrderPackageRouteArgs } from '@/core/routes/route_args';
import { defineRoute, type RouteScreenProps } from '@/core/routes/route_entry';
import { locator } from '@/core/service/locator/locator';
import type { Trip } from '@/features/common/data/models/trip';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';
import { registerSessionServices } from '@test/api_services';
import { underSignedOutLogin } from '@test/flow_context';
import { routedApp } from '@test/routed_app';

function PackagePage({ args }: RouteScreenProps<OrderPackageRouteArgs>) {
  // A package tracked as `OVTRK7` reads "package OVTRK7", which tells a test which package the
  // navigation carried.
  return <Text>{`package ${args.orderPackage.trackingNumber}`}</Text>;
}

/**
 * Mounts `Home` as the first page of a navigator with a package page that names its
 * package, under the overlay host and a trip view model already holding `trips`.
 */
export function mountWithTrips(Home: () => React.ReactNode, trips: Trip[]): TripProvider {
  // Must come first: the registrations below and the router that `routedApp` registers would be
  // lost to a later reset.
  locator.reset();
  locator.registerLazySingleton(AppEnv, () => new AppEnv());
  registerSessionServices();
  // Built per call because `Home` differs between tests.
  const table = {
    HomeRoute: defineRoute('/home', { screen: Home }),
    OrderPackageRoute: defineRoute<OrderPackageRouteArgs>('/order-package', {
      screen: PackagePage,
    }),
  };
  const app = routedApp(table, 'HomeRoute');
  // `initializeData` is not called here, unlike in `tripProviderWith`.
  const provider = new TripProvider(undefined, undefined, trips);
  render(useTripProvider.provide(provider, underSignedOutLogin(app.pages())));
  return provider;
}
