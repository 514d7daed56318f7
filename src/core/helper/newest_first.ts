import type { DateTimeValue } from '@/core/common_models/date_time_value';

/**
 * A new list of `entries`, newest first; the record's own list keeps its order. An entry
 * without a time counts as now, and entries of the same time keep their order.
 */
export function newestFirst<T extends { readonly createdAt?: DateTimeValue }>(
  entries: readonly T[],
): T[] {
  const now = Date.now();
  const timeOf = (entry: T) => entry.createdAt?.ms ?? now;
  return [...entries].sort((a, b) => timeOf(b) - timeOf(a));
}
