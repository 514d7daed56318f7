/*
 * Decides whether a package may move to a requested status, given its own status, its trip's
 * status and the remark. `packageRefusal` looks the target up in a table of rules and returns the
 * first objection as a `Refusal`, or undefined when the change may go ahead. It only reads the
 * records; applying the change is left to the caller.
 */
import type { PackageRecord, TripRecord } from './records';
import { refuse, type Refusal } from './refusal';
import type { PackageStatusName, TripStatusName } from './statuses';

export type PackageTarget = Extract<
  PackageStatusName,
  'Loaded' | 'Delivered' | 'Failed' | 'Returned'
>;

interface Rule {
  /**
   * Both lists are allow-lists: a status missing from them is refused, so a new status name stays
   * blocked until it is added here.
   */
  readonly from: readonly PackageStatusName[];
  readonly tripIn: readonly TripStatusName[];
  readonly needsRemark: boolean;
}

/**
 * Loading happens at the depot, before or during the trip; everything else happens on the
 * road. A failed attempt may be delivered on a second visit or sent back; a delivered,
 * returned or cancelled package is done.
 */
const rules: Record<PackageTarget, Rule> = {
  Loaded: {
    from: ['Assigned', 'Overdue'],
    tripIn: ['Confirmed', 'In Transit'],
    needsRemark: false,
  },
  Delivered: { from: ['Loaded', 'Failed'], tripIn: ['In Transit'], needsRemark: false },
  Failed: { from: ['Assigned', 'Loaded', 'Overdue'], tripIn: ['In Transit'], needsRemark: true },
  Returned: { from: ['Loaded', 'Failed'], tripIn: ['In Transit'], needsRemark: true },
};

const done: readonly PackageStatusName[] = ['Delivered', 'Returned', 'Cancelled'];

export function packageRefusal(
  trip: TripRecord,
  pkg: PackageRecord,
  target: PackageTarget,
  remark: string | undefined,
): Refusal | undefined {
  const rule = rules[target];
  const name = pkg.trackingNumber;
  // No rule lists a done status in `from`, so this check only gives the clearer message.
  if (done.includes(pkg.status)) {
    return refuse('deliveryOrderId', `Package ${name} is already ${pkg.status}.`);
  }
  // Must precede the `tripIn` check, which would otherwise tell the driver to start a trip that
  // has ended.
  if (trip.status === 'Completed' || trip.status === 'Failed') {
    return refuse(
      'tripId',
      `Trip ${trip.tripNumber} is already ${trip.status}; its packages can no longer change.`,
    );
  }
  if (!rule.from.includes(pkg.status)) {
    return refuse(
      'deliveryOrderId',
      `Package ${name} is ${pkg.status}; only a package that is ${rule.from.join(' or ')} can be marked as ${target}.`,
    );
  }
  if (!rule.tripIn.includes(trip.status)) {
    return refuse(
      'tripId',
      target === 'Loaded'
        ? `Trip ${trip.tripNumber} is ${trip.status}; packages are loaded once the trip is confirmed.`
        : `Start trip ${trip.tripNumber} before marking its packages as ${target}.`,
    );
  }
  // An empty remark counts as missing.
  if (rule.needsRemark && !remark) {
    return refuse('remark', `A reason is required to mark a package as ${target}.`);
  }
  return undefined;
}
