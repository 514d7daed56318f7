import { StatusStyle } from '@/core/common_models/status_style';
import { WaitingChange } from '@/core/common_models/waiting_change';
import { OrderPackageStatus, TripStatus } from '@/core/constants/enums';
import type { PendingChange } from '@/core/database/models/pending_change';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import type { Trip } from '@/features/common/data/models/trip';

const packageStatuses = new Set<string>(Object.values(OrderPackageStatus));
const tripStatuses = new Set<string>(Object.values(TripStatus));

/** The server's own colours for a status, from any record that has it; grey otherwise. */
export function stylesOf<S>(
  entries: Iterable<readonly [S, StatusStyle]>,
): (status: S) => StatusStyle {
  const styles = new Map<S, StatusStyle>();
  for (const [status, style] of entries) if (!styles.has(status)) styles.set(status, style);
  return (status) => styles.get(status) ?? StatusStyle.defaultStyle;
}

export const packageStylesOf = (packages: readonly OrderPackage[]) =>
  stylesOf(packages.map((item) => [item.packageStatus, item.statusStyle] as const));

/**
 * A change that will not go by itself (refused, or held for a damaged picture) keeps the
 * server's status and says why; a waiting one shows its status.
 */
const markOf = (change: PendingChange) =>
  new WaitingChange(
    change.state === 'refused' || change.state === 'damaged' ? (change.lastError ?? '') : undefined,
    change.isPreparing,
  );

export function packageWithChange(
  item: OrderPackage,
  change: PendingChange,
  styleOf: (status: OrderPackageStatus) => StatusStyle,
): OrderPackage {
  const mark = markOf(change);
  const status = change.targetStatus;
  if (mark.isRefused || !packageStatuses.has(status)) return item.copyWith({ waitingChange: mark });
  return item.copyWith({
    packageStatus: status as OrderPackageStatus,
    statusStyle: styleOf(status as OrderPackageStatus),
    waitingChange: mark,
  });
}

export function tripWithChange(
  trip: Trip,
  change: PendingChange,
  styleOf: (status: TripStatus) => StatusStyle,
): Trip {
  const mark = markOf(change);
  const status = change.targetStatus;
  if (mark.isRefused || !tripStatuses.has(status)) return trip.copyWith({ waitingChange: mark });
  return trip.copyWith({
    status: status as TripStatus,
    statusStyle: styleOf(status as TripStatus),
    waitingChange: mark,
  });
}

/**
 * The trips as the driver left them: each kept change, oldest first, over the server's
 * records, with the package counters recounted. The given trips are not changed.
 */
export function withWaitingChanges(
  trips: readonly Trip[],
  changes: readonly PendingChange[],
): Trip[] {
  if (changes.length === 0) return [...trips];
  const packageStyle = packageStylesOf(trips.flatMap((trip) => trip.deliveryOrders));
  const tripStyle = stylesOf(trips.map((trip) => [trip.status, trip.statusStyle] as const));

  return trips.map((trip) => {
    let current = trip;
    let packages: OrderPackage[] | undefined;
    for (const change of changes) {
      if (change.kind === 'trip' && change.targetId === current.tripId) {
        current = tripWithChange(current, change, tripStyle);
        continue;
      }
      const list = packages ?? current.deliveryOrders;
      const index =
        change.kind === 'package'
          ? list.findIndex((item) => item.deliveryOrderId === change.targetId)
          : -1;
      if (index < 0) continue;
      packages ??= [...current.deliveryOrders];
      packages[index] = packageWithChange(packages[index], change, packageStyle);
    }
    if (!packages) return current;
    return current.withPackages(packages);
  });
}

/**
 * What a trip card says of the changes still on the phone: the trip's own change first,
 * else a refused package change (the driver has to act), else a waiting package change.
 */
export function waitingMarkOf(trip: Trip): WaitingChange | undefined {
  if (trip.waitingChange) return trip.waitingChange;
  const marks = trip.deliveryOrders.flatMap((item) => item.waitingChange ?? []);
  return marks.find((mark) => mark.isRefused) ?? marks[0];
}
