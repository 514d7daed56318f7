import type { AxiosResponse } from 'axios';

import { guardServerCall } from '@/core/error/error_helper';
import type { Result } from '@/core/error/result';
import { TripStatus } from '@/core/constants/enums';
import { asJsonMap, type JsonMap, textForm } from '@/core/helper/json_helper';
import type { Api } from '@/core/network/api';
import { idempotencyHeaders } from '@/core/network/idempotency';
import { devLog } from '@/core/utils/logger';
import { Trip } from '@/features/trip/data/models/trip';
import type { TripStatusUpdateData } from '@/features/trip/data/models/trip_status_update_data';

/** The "response" envelope of a trip answer; the body itself must be an object. */
const envelopeOf = (answer: AxiosResponse<unknown>): unknown =>
  asJsonMap(answer.data, 'The trip answer').response;

/** The statuses a driver can give a trip, with the address of each. */
const statusPaths = {
  [TripStatus.inTransit]: '/driverApp/updateTripStatusToInTransit',
  [TripStatus.completed]: '/driverApp/updateTripStatusToCompleted',
  [TripStatus.failed]: '/driverApp/updateTripStatusToFailed',
} as const;

export type TripTargetStatus = keyof typeof statusPaths;

export const isTripTargetStatus = (status: string): status is TripTargetStatus =>
  Object.hasOwn(statusPaths, status);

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

  markTripAsInTransit(
    data: TripStatusUpdateData,
    idempotencyKey?: string,
  ): Promise<Result<Trip | undefined>> {
    devLog('TripRemoteDs', `startTrip api called, request: ${textForm(data.toRequestMap())}`);
    return this.statusChange(TripStatus.inTransit, data.toRequestMap(), idempotencyKey);
  }

  markTripAsCompleted(
    data: TripStatusUpdateData,
    idempotencyKey?: string,
  ): Promise<Result<Trip | undefined>> {
    return this.statusChange(TripStatus.completed, data.toRequestMap(), idempotencyKey);
  }

  markTripAsFailed(
    data: TripStatusUpdateData,
    idempotencyKey?: string,
  ): Promise<Result<Trip | undefined>> {
    return this.statusChange(TripStatus.failed, data.toRequestMap(), idempotencyKey);
  }

  /** Sends again a change kept on the device, exactly as it was first built. */
  resendStatusChange(
    status: TripTargetStatus,
    body: JsonMap,
    idempotencyKey: string,
  ): Promise<Result<Trip | undefined>> {
    return this.statusChange(status, body, idempotencyKey);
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
    status: TripTargetStatus,
    body: JsonMap,
    idempotencyKey: string | undefined,
  ): Promise<Result<Trip | undefined>> {
    return guardServerCall(async () => {
      const answer = await this.api.post(statusPaths[status], {
        body,
        headers: idempotencyHeaders(idempotencyKey),
      });
      if (answer.status !== 200) return undefined;
      const trips = envelopeOf(answer);
      if (!Array.isArray(trips) || trips.length === 0) return undefined;
      return Trip.fromJson(asJsonMap(trips[0], 'The updated trip'));
    });
  }
}
