/*
 * Decides whether a trip may be started, completed or failed, judging by its status, its packages
 * and the remark. It changes nothing: undefined means the move is allowed, and a `Refusal` says
 * why not.
 */
import type { TripRecord } from './records';
import { refuse, type Refusal } from './refusal';
import type { TripStatusName } from './statuses';

export type TripTarget = Extract<TripStatusName, 'In Transit' | 'Completed' | 'Failed'>;

const finished: readonly TripStatusName[] = ['Completed', 'Failed'];
/**
 * A package marked 'Failed' is not in this set, so it does not keep the trip from being completed.
 */
const unfinishedPackages = new Set(['Assigned', 'Loaded', 'Overdue']);

/**
 * A trip is started from Confirmed, completed from In Transit once no package is still
 * waiting for the van or on it, and failed from any unfinished status with a reason.
 */
export function tripRefusal(
  trip: TripRecord,
  target: TripTarget,
  remark: string | undefined,
): Refusal | undefined {
  // Runs before the switch, so the 'Failed' case needs to check only the remark.
  if (finished.includes(trip.status)) {
    return refuse('tripId', `Trip ${trip.tripNumber} is already ${trip.status}.`);
  }
  switch (target) {
    case 'In Transit':
      return trip.status === 'Confirmed'
        ? undefined
        : refuse(
            'tripId',
            `Only a Confirmed trip can be started; trip ${trip.tripNumber} is ${trip.status}.`,
          );
    case 'Completed': {
      if (trip.status !== 'In Transit') {
        return refuse(
          'tripId',
          `Start trip ${trip.tripNumber} before completing it; it is ${trip.status}.`,
        );
      }
      // With packages Delivered, Loaded and Overdue, two remain pending and the message reads
      // "still has 2 packages to deliver".
      const pending = trip.packages.filter((p) => unfinishedPackages.has(p.status));
      if (pending.length === 0) return undefined;
      const message = `Trip ${trip.tripNumber} still has ${pending.length} package${pending.length > 1 ? 's' : ''} to deliver.`;
      // Built by hand because `refuse` takes a single message, while this lists one per pending
      // package.
      return {
        message,
        errors: { delivery_orders: pending.map((p) => `${p.trackingNumber} is ${p.status}.`) },
      };
    }
    case 'Failed':
      return remark
        ? undefined
        : refuse('remark', 'A reason is required to mark a trip as failed.');
  }
}
