import { useMemo } from 'react';

import { type FlowServices, useFlowServices } from '@/core/common_providers/flow_services';
import type { TripProvider } from '@/features/trip/view_model/trip_provider';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';

/** What the trip actions (and the scan that opens a package of a trip) act with. */
export interface TripActionContext extends FlowServices {
  readonly trips: TripProvider;
}

/** The screen's hand-over to the trip actions it starts. */
export function useTripActionContext(): TripActionContext {
  const services = useFlowServices();
  const trips = useTripProvider();
  return useMemo(() => ({ ...services, trips }), [services, trips]);
}
