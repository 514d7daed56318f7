import type { ReactElement } from 'react';

import { defineRoute } from '@/core/routes/route_entry';
import { LoginProvider } from '@/features/auth/view_model/login_provider';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import { OrderPackageProvider } from '@/features/order_package/view_model/order_package_provider';
import { useOrderPackageProvider } from '@/features/order_package/view_model/use_order_package_provider';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';
import { routedApp } from '@test/routed_app';

/**
 * `children` under a LoginProvider with nobody signed in, for pages whose package actions
 * name the driver on the proof pictures. Needs the session services registered.
 */
export function underSignedOutLogin(children: ReactElement): ReactElement {
  return useLoginProvider.provide(new LoginProvider(), children);
}

/**
 * `element` as the one page of an app, with the flow services and fresh trip, package and
 * login view models its actions are handed. Needs the session services registered.
 */
export function asAppPage(element: ReactElement): ReactElement {
  const app = routedApp({ PageRoute: defineRoute('/', { screen: () => element }) }, 'PageRoute');
  const trips = new TripProvider();
  return useTripProvider.provide(
    trips,
    useOrderPackageProvider.provide(
      new OrderPackageProvider(trips),
      underSignedOutLogin(app.pages()),
    ),
  );
}
