import type { AxiosResponse } from 'axios';

import { TripStatus } from '@/core/constants/enums';
import { guardServerCall } from '@/core/error/error_helper';
import { AppException } from '@/core/error/exceptions';
import type { Result } from '@/core/error/result';
import { isIdentifier, type JsonMap, textForm } from '@/core/helper/json_helper';
import { answerFirst, answerList } from '@/core/network/answer_reading';
import type { Api } from '@/core/network/api';
import { idempotencyHeaders } from '@/core/network/idempotency';
import { devLog } from '@/core/utils/logger';
import { identifiedPackage } from '@/features/common/data/models/order_package';
import { Trip } from '@/features/common/data/models/trip';
import type { TripStatusUpdateData } from '@/features/trip/data/models/trip_status_update_data';

/** Trips are found and changed by their id, and so are their packages: one without is broken. */
function identifiedTrip(json: JsonMap, isOverdue: boolean): Trip {
  const trip = Trip.fromJson(json, { isOverdue });
  if (!isIdentifier(trip.tripId)) throw new AppException('A trip has no "trip_id"');
  trip.deliveryOrders.forEach(identifiedPackage);
  return trip;
}

/** A listing's trips, with the items of its "response" they were read from, as sent. */
export interface TripListingAnswer {
  readonly trips: Trip[];
  readonly items: readonly JsonMap[];
}

/** The trips of a listing's "response"; an answer without that list is a failure, not an empty day. */
export const tripListingOf = (answer: AxiosResponse<unknown>, isOverdue: boolean): Trip[] =>
  tripListingAnswerOf(answer, isOverdue).trips;

function tripListingAnswerOf(
  answer: AxiosResponse<unknown>,
  isOverdue: boolean,
): TripListingAnswer {
  const read = answerList(
    answer,
    'response',
    (item) => [item, identifiedTrip(item, isOverdue)] as const,
  );
  return { trips: read.map(([, trip]) => trip), items: read.map(([item]) => item) };
}

/** The trips of a listing's items kept from an earlier answer, read as that answer was. */
export const tripsOfItems = (items: readonly JsonMap[], isOverdue: boolean): Trip[] =>
  items.map((item) => identifiedTrip(item, isOverdue));

/**
 * The trip as it now stands, which an exact 200 must carry first in its "response"; any
 * other success changes nothing.
 */
export const updatedTripOf = (answer: AxiosResponse<unknown>): Trip | undefined =>
  answer.status === 200
    ? answerFirst(answer, 'response', (item) => identifiedTrip(item, false))
    : undefined;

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
    return this.tripsOnly(this.getTripListingAnswer());
  }

  getOverdueTripListing(): Promise<Result<Trip[]>> {
    return this.tripsOnly(this.getOverdueTripListingAnswer());
  }

  getTripListingAnswer(): Promise<Result<TripListingAnswer>> {
    return this.listing('/driverApp/getHomeDashboardData', false);
  }

  getOverdueTripListingAnswer(): Promise<Result<TripListingAnswer>> {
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

  private listing(path: string, isOverdue: boolean): Promise<Result<TripListingAnswer>> {
    return guardServerCall(async () => tripListingAnswerOf(await this.api.get(path), isOverdue));
  }

  private async tripsOnly(answer: Promise<Result<TripListingAnswer>>): Promise<Result<Trip[]>> {
    const result = await answer;
    return result.ok ? { ok: true, value: result.value.trips } : result;
  }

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
      return updatedTripOf(answer);
    });
  }
}
