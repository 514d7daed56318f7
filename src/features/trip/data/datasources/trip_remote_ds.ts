import type { AxiosResponse } from 'axios';

import { guardServerCall } from '@/core/error/error_helper';
import type { Result } from '@/core/error/result';
import { asJsonMap, textForm } from '@/core/helper/json_helper';
import type { Api } from '@/core/network/api';
import { devLog } from '@/core/utils/logger';
import { Trip } from '@/features/trip/data/models/trip';
import type { TripStatusUpdateData } from '@/features/trip/data/models/trip_status_update_data';

/** The "response" envelope of a trip answer; the body itself must be an object. */
const envelopeOf = (answer: AxiosResponse<unknown>): unknown =>
  asJsonMap(answer.data, 'The trip answer').response;

/** Every conversation with the server about trips. */
export class TripRemoteDs {
  private readonly api: Api;

  constructor(api: Api) {
    this.api = api;
  }

  getTripListing(): Promise<Result<Trip[]>> {
    return this.listing('/driverApp/getHomeDashboardData', false);
  }

  getOverdueTripListing(): Promise<Result<Trip[]>> {
    return this.listing('/driverApp/getOverdueTrips', true);
  }

  markTripAsInTransit(data: TripStatusUpdateData): Promise<Result<Trip | undefined>> {
    devLog('TripRemoteDs', `startTrip api called, request: ${textForm(data.toRequestMap())}`);
    return this.statusChange('/driverApp/updateTripStatusToInTransit', data);
  }

  markTripAsCompleted(data: TripStatusUpdateData): Promise<Result<Trip | undefined>> {
    return this.statusChange('/driverApp/updateTripStatusToCompleted', data);
  }

  markTripAsFailed(data: TripStatusUpdateData): Promise<Result<Trip | undefined>> {
    return this.statusChange('/driverApp/updateTripStatusToFailed', data);
  }

  private listing(path: string, isOverdue: boolean): Promise<Result<Trip[]>> {
    return guardServerCall(async () => {
      const trips = envelopeOf(await this.api.get(path));
      if (!Array.isArray(trips)) return [];
      return trips.map((trip) => Trip.fromJson(asJsonMap(trip, 'A trip'), { isOverdue }));
    });
  }

  /** Only an exact 200 with the trip in it changes anything; other answers are quiet successes. */
  private statusChange(
    path: string,
    data: TripStatusUpdateData,
  ): Promise<Result<Trip | undefined>> {
    return guardServerCall(async () => {
      const answer = await this.api.post(path, { body: data.toRequestMap() });
      if (answer.status !== 200) return undefined;
      const trips = envelopeOf(answer);
      if (!Array.isArray(trips) || trips.length === 0) return undefined;
      return Trip.fromJson(asJsonMap(trips[0], 'The updated trip'));
    });
  }
}
