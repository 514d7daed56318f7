// Each member's value is its qualified name ("TripStatus.inTransit"), which is the text form
// the records print in their logs and keeps the members of the two status sets apart.

export enum TripStatus {
  all = 'TripStatus.all',
  overdue = 'TripStatus.overdue',
  planning = 'TripStatus.planning',
  confirmed = 'TripStatus.confirmed',
  pendingProcess = 'TripStatus.pendingProcess',
  processed = 'TripStatus.processed',
  inTransit = 'TripStatus.inTransit',
  completed = 'TripStatus.completed',
  failed = 'TripStatus.failed',
  none = 'TripStatus.none',
}

export enum OrderPackageStatus {
  all = 'OrderPackageStatus.all',
  overdue = 'OrderPackageStatus.overdue',
  assigned = 'OrderPackageStatus.assigned',
  loaded = 'OrderPackageStatus.loaded',
  delivered = 'OrderPackageStatus.delivered',
  failed = 'OrderPackageStatus.failed',
  returned = 'OrderPackageStatus.returned',
  cancelled = 'OrderPackageStatus.cancelled',
  planning = 'OrderPackageStatus.planning',
  planned = 'OrderPackageStatus.planned',
  unplanned = 'OrderPackageStatus.unplanned',
}

/** What the trip action sheet closes with. */
export enum TripMoreActionType {
  markAsCompleted = 'TripMoreActionType.markAsCompleted',
  markAsFailed = 'TripMoreActionType.markAsFailed',
  tripHistory = 'TripMoreActionType.tripHistory',
}

/** What the package action sheet closes with. */
export enum OrderPackageMoreActionType {
  updateStatus = 'OrderPackageMoreActionType.updateStatus',
  orderPackageHistory = 'OrderPackageMoreActionType.orderPackageHistory',
}

// The server's status names; they double as the display labels. `none` has no server name.
const TRIP_STATUS_NAMES: ReadonlyMap<string, TripStatus> = new Map([
  ['All', TripStatus.all],
  ['Overdue', TripStatus.overdue],
  ['Planning', TripStatus.planning],
  ['Pending Process', TripStatus.pendingProcess],
  ['Processed', TripStatus.processed],
  ['Confirmed', TripStatus.confirmed],
  ['In Transit', TripStatus.inTransit],
  ['Completed', TripStatus.completed],
  ['Failed', TripStatus.failed],
]);

const ORDER_PACKAGE_STATUS_NAMES: ReadonlyMap<string, OrderPackageStatus> = new Map([
  ['All', OrderPackageStatus.all],
  ['Overdue', OrderPackageStatus.overdue],
  ['Assigned', OrderPackageStatus.assigned],
  ['Loaded', OrderPackageStatus.loaded],
  ['Delivered', OrderPackageStatus.delivered],
  ['Failed', OrderPackageStatus.failed],
  ['Returned', OrderPackageStatus.returned],
  ['Cancelled', OrderPackageStatus.cancelled],
  ['Planning', OrderPackageStatus.planning],
  ['Planned', OrderPackageStatus.planned],
  ['Unplanned', OrderPackageStatus.unplanned],
]);

const STATUS_LABELS: ReadonlyMap<TripStatus | OrderPackageStatus, string> = new Map<
  TripStatus | OrderPackageStatus,
  string
>([
  ...[...TRIP_STATUS_NAMES].map(([name, status]) => [status, name] as const),
  ...[...ORDER_PACKAGE_STATUS_NAMES].map(([name, status]) => [status, name] as const),
]);

/** Exact match (case and spaces count); any other text is `none`. */
export function tripStatusFromString(text: string): TripStatus {
  return TRIP_STATUS_NAMES.get(text) ?? TripStatus.none;
}

/** Exact match (case and spaces count); any other text is `assigned`. */
export function orderPackageStatusFromString(text: string): OrderPackageStatus {
  return ORDER_PACKAGE_STATUS_NAMES.get(text) ?? OrderPackageStatus.assigned;
}

/** The fixed English label of a status; `TripStatus.none` has an empty one. */
export function statusLabel(status: TripStatus | OrderPackageStatus): string {
  return STATUS_LABELS.get(status) ?? '';
}
