import { defineRootViewModel } from '@/core/common_providers/root_view_model';
import { TripProvider } from '@/features/trip/view_model/trip_provider';

/** The shared TripProvider, without subscribing; watch it with `useWatch`. */
export const useTripProvider = defineRootViewModel('TripProvider', () => new TripProvider());
