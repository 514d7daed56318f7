import type { JsonMap } from '@/core/helper/json_helper';

/** A package as the server sends it, with the fields the providers look at. */
export function packageJson(id: number | string, status: string, extra: JsonMap = {}): JsonMap {
  return {
    delivery_order_id: id,
    tracking_number: `OVTRK${id}`,
    delivery_order_status: { name: status },
    ...extra,
  };
}

/** A trip as the server sends it. */
export function tripJson(
  id: number | string,
  status: string,
  packages: JsonMap[] = [],
  extra: JsonMap = {},
): JsonMap {
  return {
    trip_id: id,
    trip_code: `TRIP-${id}`,
    trip_status: { name: status },
    delivery_orders: packages,
    ...extra,
  };
}
