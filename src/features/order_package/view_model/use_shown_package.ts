import { useCallback } from 'react';

import { useWatch } from '@/core/common_providers/use_watch';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import type { OrderPackageProvider } from '@/features/order_package/view_model/order_package_provider';
import { useOrderPackageProvider } from '@/features/order_package/view_model/use_order_package_provider';
import type { TripProvider } from '@/features/trip/view_model/trip_provider';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';

/**
 * The package a screen was opened for, by its id: as its trip is held now, else as the
 * package view model last had it (its trip not loaded), else as it was opened with.
 */
export function useShownPackage(opened: OrderPackage): OrderPackage {
  const { deliveryOrderId, tripId } = opened;
  const owned = useWatch(
    useTripProvider(),
    useCallback(
      (provider: TripProvider) => provider.orderPackageById(deliveryOrderId, tripId),
      [deliveryOrderId, tripId],
    ),
  );
  const known = useWatch(
    useOrderPackageProvider(),
    useCallback(
      (provider: OrderPackageProvider) => provider.orderPackageById(deliveryOrderId, tripId),
      [deliveryOrderId, tripId],
    ),
  );
  return owned ?? known ?? opened;
}
