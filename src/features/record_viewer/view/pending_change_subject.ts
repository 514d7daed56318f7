import { WaitingChange } from '@/core/common_models/waiting_change';
import { OrderPackageStatus, statusLabel, TripStatus } from '@/core/constants/enums';
import type { PendingChange } from '@/core/database/models/pending_change';
import type { Trip } from '@/features/common/data/models/trip';

/**
 * What a kept change is about, in the driver's words: the package's tracking number or the
 * trip's number when the loaded trips know it, the server's id otherwise.
 */
export function pendingChangeSubject(change: PendingChange, trips: readonly Trip[]): string {
  if (change.kind === 'trip') {
    const trip = trips.find((item) => item.tripId === change.targetId);
    return `Trip ${trip?.tripNumber ?? change.targetId}`;
  }
  for (const trip of trips) {
    const found = trip.deliveryOrders.find((item) => item.deliveryOrderId === change.targetId);
    if (found) return `Package ${found.trackingNumber ?? change.targetId}`;
  }
  return `Package ${change.targetId}`;
}

const stateTexts: Record<PendingChange['state'], string> = {
  pending: 'Waiting to send',
  sending: 'Sending',
  refused: 'Refused by the server',
  damaged: 'Picture damaged',
};

export const pendingChangeStateText = (change: PendingChange): string =>
  change.isPreparing && change.state === 'pending'
    ? WaitingChange.preparingLabel
    : stateTexts[change.state];

const knownStatuses = new Set<string>([
  ...Object.values(OrderPackageStatus),
  ...Object.values(TripStatus),
]);

/** The status the change asks for, as the screens name it. */
export function pendingChangeStatusText(change: PendingChange): string {
  const status = change.targetStatus;
  return knownStatuses.has(status)
    ? statusLabel(status as OrderPackageStatus | TripStatus)
    : status;
}
