import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';
import { AppEnv } from '@/core/configs/app_env';
import { Api } from '@/core/network/api';
import { AppNavigator } from '@/core/routes/app_navigator';
import type { OrderPackageRouteArgs } from '@/core/routes/route_args';
import { defineRoute, type RouteScreenProps } from '@/core/routes/route_entry';
import { AppRouter } from '@/core/routes/router';
import { AppSettingService } from '@/core/service/app_setting_service';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import { OVStore } from '@/features/auth/data/models/ov_store';
import { OverlayHost } from '@/features/common/view/overlay_host';
import type { Trip } from '@/features/trip/data/models/trip';
import { TripProvider } from '@/features/trip/view_model/trip_provider';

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
  locator.registerLazySingleton(AppSettingService, () => new AppSettingService());
  locator.registerLazySingleton(AuthService, () => new AuthService(OVStore.empty()));
  locator.registerLazySingleton(Api, () => new Api());
  const table = {
    HomeRoute: defineRoute('/home', { screen: Home }),
    OrderPackageRoute: defineRoute<OrderPackageRouteArgs>('/order-package', {
      screen: PackagePage,
    }),
  };
  const router = new AppRouter(table, 'HomeRoute');
  locator.registerLazySingleton(AppRouter, () => router as unknown as AppRouter);
  const provider = new TripProvider(undefined, undefined, trips);
  render(
    useTripProvider.provide(
      provider,
      <NavigationContainer ref={router.navigatorKey}>
        <OverlayHost>
          <AppNavigator router={router} screenOptions={{ headerShown: false, animation: 'none' }} />
        </OverlayHost>
      </NavigationContainer>,
    ),
  );
  return provider;
}
