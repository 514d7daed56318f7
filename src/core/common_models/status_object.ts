import { FormatException } from '@/core/common_models/date_time_value';
import { StatusStyle } from '@/core/common_models/status_style';
import {
  OrderPackageStatus,
  orderPackageStatusFromString,
  TripStatus,
  tripStatusFromString,
} from '@/core/constants/enums';
import { isJsonMap, type JsonMap, textForm, textOf } from '@/core/helper/json_helper';

/** What a record keeps of the server's status object. */
export type StatusReading<S> = { readonly status: S; readonly statusStyle: StatusStyle };

function readStatusObject<S>(
  json: JsonMap,
  key: string,
  fromString: (name: string) => S,
  whenAbsent: S,
): StatusReading<S> {
  const value = json[key];
  if (value === undefined || value === null) {
    return { status: whenAbsent, statusStyle: StatusStyle.defaultStyle };
  }
  // A bare status name (or any other non-object) is not a form the server sends; failing
  // here makes the broken record visible instead of silently showing a wrong status.
  if (!isJsonMap(value)) throw new FormatException(`"${key}" is not an object: ${textForm(value)}`);
  return { status: fromString(textOf(value, 'name')), statusStyle: StatusStyle.fromJson(value) };
}

/** "trip_status" of a trip or trip history entry; none at all reads as confirmed. */
export function readTripStatusObject(json: JsonMap): StatusReading<TripStatus> {
  return readStatusObject(json, 'trip_status', tripStatusFromString, TripStatus.confirmed);
}

/** "delivery_order_status" of a package or package history entry; none reads as assigned. */
export function readOrderPackageStatusObject(json: JsonMap): StatusReading<OrderPackageStatus> {
  return readStatusObject(
    json,
    'delivery_order_status',
    orderPackageStatusFromString,
    OrderPackageStatus.assigned,
  );
}
