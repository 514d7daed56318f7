import type { ReactElement, ReactNode } from 'react';

import type { Trip } from '@/features/common/data/models/trip';
import { OrderPackageProvider } from '@/features/order_package/view_model/order_package_provider';
import { useOrderPackageProvider } from '@/features/order_package/view_model/use_order_package_provider';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';
import { registerApiServices } from '@test/api_services';

export interface RecordOwners {
  readonly trips: TripProvider;
  readonly packages: OrderPackageProvider;
  /** `children` under both view models, as the app root shares them. */
  provide(children: ReactNode): ReactElement;
}

/**
 * The trip view model holding `loaded` and the package view model over it, for screens that
 * read their record from them; a fresh registry whose server is never reached.
 */
export function recordOwners(loaded: readonly Trip[] = []): RecordOwners {
  registerApiServices('http://127.0.0.1:9');
  const trips = new TripProvider(undefined, undefined, loaded);
  const packages = new OrderPackageProvider(trips);
  return {
    trips,
    packages,
    provide: (children) =>
      useTripProvider.provide(trips, useOrderPackageProvider.provide(packages, children)),
  };
}
