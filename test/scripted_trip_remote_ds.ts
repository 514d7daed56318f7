import { success, type Result } from '@/core/error/result';
import { Api } from '@/core/network/api';
import type { Trip } from '@/features/common/data/models/trip';
import {
  TripRemoteDs,
  type TripListingAnswer,
} from '@/features/trip/data/datasources/trip_remote_ds';

type Listing = () => Promise<Result<Trip[]>>;

/** Scripted trips were never a server's text: each is kept as its id only. */
async function answerOf(listing: Promise<Result<Trip[]>>): Promise<Result<TripListingAnswer>> {
  const result = await listing;
  if (!result.ok) return result;
  return success({
    trips: result.value,
    items: result.value.map((trip) => ({ trip_id: trip.tripId })),
  });
}

/**
 * Answers the two listings from the test's script and counts the calls, for screens whose
 * rules depend on exact trips and dates (the back office seeds its own).
 */
export class ScriptedTripRemoteDs extends TripRemoteDs {
  dashboardCalls = 0;
  overdueCalls = 0;
  dashboard: Listing;
  overdue: Listing;

  constructor(dashboard: Trip[] = [], overdue: Trip[] = []) {
    // The status calls are not scripted: they would reach no server.
    super(new Api());
    this.dashboard = async () => success([...dashboard]);
    this.overdue = async () => success([...overdue]);
  }

  override getTripListingAnswer(): Promise<Result<TripListingAnswer>> {
    this.dashboardCalls += 1;
    return answerOf(this.dashboard());
  }

  override getOverdueTripListingAnswer(): Promise<Result<TripListingAnswer>> {
    this.overdueCalls += 1;
    return answerOf(this.overdue());
  }
}
