// Typed as the back office's JSON, so the same objects can also be served as fault answers.
import type { JsonObject } from '@backoffice/domain/records';

/** A package as the server sends it, with the fields the providers look at. */
export function packageJson(
  id: number | string,
  status: string,
  extra: JsonObject = {},
): JsonObject {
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
  packages: JsonObject[] = [],
  extra: JsonObject = {},
): JsonObject {
  return {
    trip_id: id,
    trip_code: `TRIP-${id}`,
    trip_status: { name: status },
    delivery_orders: packages,
    ...extra,
  };
}
