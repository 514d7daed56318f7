/*
 * Builds the history entries of packages and trips and applies a package entry to its package. Two
 * tables keyed by status supply the action code and the wording; the builders combine them with an
 * `EventContext` and an id chosen by the caller. Building changes nothing: a package moves on only
 * when its entry is passed to `applyPackageStatus`.
 */
import type {
  JsonValue,
  PackageHistoryRecord,
  PackageRecord,
  Position,
  ProofRecord,
  TripHistoryRecord,
  TripRecord,
} from './records';
import type { PackageStatusName, TripStatusName } from './statuses';
import type { Stamp } from '../clock/business_clock';

/** Who did it and from where; the same for seeded events and live ones. */
export interface EventContext {
  readonly userId: string;
  readonly userName: string;
  readonly vehicleNumber: string;
  readonly position: Position;
  readonly additionalInfo: JsonValue;
  /**
   * Becomes the entry's `createdAt`, wire style included, so this choice also decides whether the
   * time goes out as local or UTC text.
   */
  readonly at: Stamp;
}

/**
 * Keyed by the full status type, so a new status name without a row here fails type checking.
 * Vehicle "V1" and user "Ana" under Loaded give "Package loaded onto vehicle V1 by Ana".
 */
const packageActions: Record<
  PackageStatusName,
  { action: string; describe: (c: EventContext, trip: TripRecord) => string }
> = {
  Assigned: {
    action: 'assigned',
    describe: (_, trip) => `Package assigned to trip ${trip.tripNumber}`,
  },
  Loaded: {
    action: 'updated_to_loaded',
    describe: (c) => `Package loaded onto vehicle ${c.vehicleNumber} by ${c.userName}`,
  },
  Delivered: {
    action: 'updated_to_delivered',
    describe: (c) => `Package delivered by ${c.userName}`,
  },
  Failed: {
    action: 'updated_to_failed',
    describe: (c) => `Delivery attempt by ${c.userName} failed`,
  },
  Returned: {
    action: 'updated_to_returned',
    describe: (c) => `Package returned to sender by ${c.userName}`,
  },
  Cancelled: { action: 'cancelled', describe: () => 'Order cancelled by the merchant' },
  Planning: { action: 'planning', describe: () => 'Package added to route planning' },
  Planned: {
    action: 'planned',
    describe: (_, trip) => `Package planned for trip ${trip.tripNumber}`,
  },
  Unplanned: { action: 'unplanned', describe: () => 'Package taken off the route plan' },
  Overdue: { action: 'overdue', describe: () => 'Package delivery is overdue' },
};

/**
 * Failed has the same action code here as in the package table, so the code alone doesn't tell
 * which kind of record failed.
 */
const tripActions: Record<
  TripStatusName,
  { action: string; describe: (c: EventContext) => string }
> = {
  Planning: { action: 'planning', describe: () => 'Trip created for planning' },
  Confirmed: { action: 'confirmed', describe: () => 'Trip confirmed by the dispatcher' },
  'Pending Process': {
    action: 'pending_process',
    describe: () => 'Trip waiting for warehouse processing',
  },
  Processed: { action: 'processed', describe: () => 'Trip processed by the warehouse' },
  'In Transit': {
    action: 'updated_to_in_transit',
    describe: (c) => `Trip started by ${c.userName}`,
  },
  Completed: { action: 'updated_to_completed', describe: (c) => `Trip completed by ${c.userName}` },
  Failed: {
    action: 'updated_to_failed',
    describe: (c) => `Trip marked as failed by ${c.userName}`,
  },
};

/**
 * The trip is read only for wording and isn't stored. Position, additional info and proofs are
 * held by reference, so entries built from one context share those objects.
 */
export function packageHistory(
  id: number,
  trip: TripRecord,
  status: PackageStatusName,
  context: EventContext,
  remark: string | null,
  proofs: readonly ProofRecord[] = [],
): PackageHistoryRecord {
  const { action, describe } = packageActions[status];
  return {
    id,
    status,
    action,
    remark,
    description: describe(context, trip),
    userId: context.userId,
    userName: context.userName,
    position: context.position,
    additionalInfo: context.additionalInfo,
    proofs,
    createdAt: context.at,
  };
}

/**
 * Setting the trip's status and appending the entry to its history are left to the caller.
 */
export function tripHistory(
  id: number,
  status: TripStatusName,
  context: EventContext,
  remark: string | null,
): TripHistoryRecord {
  const { action, describe } = tripActions[status];
  return {
    id,
    status,
    action,
    remark,
    description: describe(context),
    userId: context.userId,
    userName: context.userName,
    position: context.position,
    additionalInfo: context.additionalInfo,
    createdAt: context.at,
  };
}

/** Moves a package on and writes the matching history entry. */
export function applyPackageStatus(pkg: PackageRecord, entry: PackageHistoryRecord): void {
  pkg.status = entry.status;
  // Takes the entry's own stamp, so the delivery time and the history agree. Other statuses leave
  // an existing value untouched.
  if (entry.status === 'Delivered') pkg.actualDelivery = entry.createdAt;
  pkg.histories.push(entry);
}
