import { NavigationContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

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
  /** The route names of the stack, bottom first. */
  stack(): string[] | undefined;
  /** The router's pages under the overlay host as the app draws them, without animations. */
  pages(): ReactElement;
}

/** A router over a test's own route table, registered in the locator as the app's. */
export function routedApp<T extends RouteTable>(table: T, initial: keyof T & string): RoutedApp<T> {
  const router = new AppRouter(table, initial);
  locator.registerLazySingleton(AppRouter, () => router as unknown as AppRouter);
  return {
    router,
    stack: () => router.navigatorKey.getRootState()?.routes.map((route) => route.name),
    pages: () => (
      <NavigationContainer ref={router.navigatorKey}>
        <OverlayHost>
          <AppNavigator router={router} screenOptions={{ headerShown: false, animation: 'none' }} />
        </OverlayHost>
      </NavigationContainer>
    ),
  };
}
