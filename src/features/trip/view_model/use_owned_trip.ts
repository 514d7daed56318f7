import { useCallback } from 'react';

import { useWatch } from '@/core/common_providers/use_watch';
import type { Trip } from '@/features/common/data/models/trip';
import type { TripProvider } from '@/features/trip/view_model/trip_provider';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';

/**
 * The trip a screen was opened for, as the trip view model holds it now; the trip it was
 * opened with until that one holds it, or when it no longer does. A change to another trip
 * never reaches the screen.
 */
export function useOwnedTrip(opened: Trip): Trip {
  const tripId = opened.tripId;
  const owned = useWatch(
    useTripProvider(),
    useCallback((provider: TripProvider) => provider.tripById(tripId), [tripId]),
  );
  return owned ?? opened;
}
