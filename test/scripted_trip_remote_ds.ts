import { success, type Result } from '@/core/error/result';
import { Api } from '@/core/network/api';
import type { Trip } from '@/features/common/data/models/trip';
import { TripRemoteDs } from '@/features/trip/data/datasources/trip_remote_ds';

type Listing = () => Promise<Result<Trip[]>>;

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

  override getTripListing(): Promise<Result<Trip[]>> {
    this.dashboardCalls += 1;
    return this.dashboard();
  }

  override getOverdueTripListing(): Promise<Result<Trip[]>> {
    this.overdueCalls += 1;
    return this.overdue();
  }
}
