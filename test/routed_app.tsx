import { NavigationContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { type FlowServices, FlowServicesProvider } from '@/core/common_providers/flow_services';
import { overlayService } from '@/core/common_services/overlay_service';
import { AppInfo } from '@/core/configs/app_info';
import { AppNavigator } from '@/core/routes/app_navigator';
import type { RouteTable } from '@/core/routes/route_entry';
import { AppRouter } from '@/core/routes/router';
import { locator } from '@/core/service/locator/locator';
import { OverlayHost } from '@/features/common/view/overlay_host';

/** A stand-in screen that only shows its text. */
export const textPage = (text: string) =>
  function TextPage() {
    return <Text>{text}</Text>;
  };

export interface RoutedApp<T extends RouteTable> {
  readonly router: AppRouter<T>;
  /** What the pages hand the flows they start: this router, the overlay, the parts given. */
  readonly services: FlowServices;
  /** The route names of the stack, bottom first. */
  stack(): string[] | undefined;
  /** The router's pages under the overlay host as the app draws them, without animations. */
  pages(): ReactElement;
}

/** A device that never knows where it is. */
export const noPosition: FlowServices['position'] = { getCurrentPosition: async () => undefined };

// The test's own registered record once it has one, as the app hands the registered one over.
const registeredAppInfo: FlowServices['appInfo'] = {
  getAppInfoMap: () =>
    (locator.isRegistered(AppInfo) ? locator.get(AppInfo) : new AppInfo()).getAppInfoMap(),
};

/**
 * A router over a test's own route table, registered in the locator as the app's, with the
 * flow services the composition root would provide (`parts` stands in for the device's).
 */
export function routedApp<T extends RouteTable>(
  table: T,
  initial: keyof T & string,
  parts: Partial<Pick<FlowServices, 'position' | 'appInfo'>> = {},
): RoutedApp<T> {
  const router = new AppRouter(table, initial);
  locator.registerLazySingleton(AppRouter, () => router as unknown as AppRouter);
  const services: FlowServices = {
    router: router as unknown as AppRouter,
    overlay: overlayService,
    position: parts.position ?? noPosition,
    appInfo: parts.appInfo ?? registeredAppInfo,
  };
  return {
    router,
    services,
    stack: () => router.navigatorKey.getRootState()?.routes.map((route) => route.name),
    pages: () => (
      <FlowServicesProvider services={services}>
        <NavigationContainer ref={router.navigatorKey}>
          <OverlayHost>
            <AppNavigator
              router={router}
              screenOptions={{ headerShown: false, animation: 'none' }}
            />
          </OverlayHost>
        </NavigationContainer>
      </FlowServicesProvider>
    ),
  };
}
