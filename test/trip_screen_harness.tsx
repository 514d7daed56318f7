import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootViewModelScope } from '@/core/common_providers/root_view_model';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';
import { AppEnv } from '@/core/configs/app_env';
import { AppNavigator } from '@/core/routes/app_navigator';
import type { OrderPackageRouteArgs } from '@/core/routes/route_args';
import { defineRoute, type RouteScreenProps } from '@/core/routes/route_entry';
import { AppRouter } from '@/core/routes/router';
import { locator } from '@/core/service/locator/locator';
import { OverlayHost } from '@/features/common/view/overlay_host';
import type { Trip } from '@/features/trip/data/models/trip';
import type { TripProvider } from '@/features/trip/view_model/trip_provider';
import { registerSessionServices } from '@test/api_services';

function PackagePage({ args }: RouteScreenProps<OrderPackageRouteArgs>) {
  return <Text>{`package ${args.orderPackage.trackingNumber}`}</Text>;
}

/**
 * Mounts `Home` as the first page of a navigator with a package page that names its
 * package, under the overlay host and a trip view model already holding `trips`.
 */
export function mountWithTrips(Home: () => React.ReactNode, trips: Trip[]): TripProvider {
  locator.reset();
  locator.registerLazySingleton(AppEnv, () => new AppEnv());
  registerSessionServices();
  const table = {
    HomeRoute: defineRoute('/home', { screen: Home }),
    OrderPackageRoute: defineRoute<OrderPackageRouteArgs>('/order-package', {
      screen: PackagePage,
    }),
  };
  const router = new AppRouter(table, 'HomeRoute');
  locator.registerLazySingleton(AppRouter, () => router as unknown as AppRouter);
  render(
    <RootViewModelScope viewModels={[useTripProvider]}>
      <NavigationContainer ref={router.navigatorKey}>
        <OverlayHost>
          <AppNavigator router={router} screenOptions={{ headerShown: false, animation: 'none' }} />
        </OverlayHost>
      </NavigationContainer>
    </RootViewModelScope>,
  );
  const provider = useTripProvider.current()!;
  provider.tripList = trips;
  return provider;
}
