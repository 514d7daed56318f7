import type { OrderPackageHistory } from '@/features/order_package_history/data/models/order_package_history';

/**
 * Newest first, in the package's own list, so every screen reading the package later sees
 * this order. An entry without a time counts as now.
 */
export function sortHistoriesNewestFirst(histories: OrderPackageHistory[]): void {
  const now = Date.now();
  histories.sort((a, b) => (b.createdAt?.ms ?? now) - (a.createdAt?.ms ?? now));
}
