import { CommonAddress } from '@/core/common_models/common_address';
import { DateTimeValue, parseDateTime } from '@/core/common_models/date_time_value';
import { readOrderPackageStatusObject } from '@/core/common_models/status_object';
import { StatusStyle } from '@/core/common_models/status_style';
import type { WaitingChange } from '@/core/common_models/waiting_change';
import { OrderPackageStatus } from '@/core/constants/enums';
import { AppException } from '@/core/error/exceptions';
import {
  isIdentifier,
  JsonMap,
  objectFieldOf,
  objectListOf,
  optionalText,
  textForm,
} from '@/core/helper/json_helper';
import { recordText } from '@/core/helper/record_text';
import { OrderPackageHistory } from '@/features/common/data/models/order_package_history';
import { Product } from '@/features/common/data/models/product';

export interface OrderPackageFields {
  deliveryOrderId?: string;
  orderShipmentId?: string;
  tripId?: string;
  actualDeliveryDateTime?: DateTimeValue;
  packageStatus: OrderPackageStatus;
  statusStyle: StatusStyle;
  orderId?: string;
  trackingNumber?: string;
  packageNumber?: string;
  shippingAddress?: CommonAddress;
  customerNote?: string;
  products: readonly Product[];
  tripNumber?: string;
  deliveryOrderHistories: readonly OrderPackageHistory[];
  waitingChange?: WaitingChange;
}

/**
 * Read strictly: text that is no date-time at all is a broken package, and the answer
 * holding it fails rather than showing a wrong time. A well-formed time naming no real
 * moment (30 February) has no time, like an absent one.
 */
function actualDeliveryOf(json: JsonMap): DateTimeValue | undefined {
  const value = json.actual_delivery_date_time;
  return value === undefined || value === null ? undefined : parseDateTime(textForm(value));
}

/** One parcel of a trip. */
export class OrderPackage {
  readonly deliveryOrderId?: string;
  readonly orderShipmentId?: string;
  /** The owning trip's id, handed in by whoever read the package. */
  readonly tripId?: string;
  readonly actualDeliveryDateTime?: DateTimeValue;
  readonly packageStatus: OrderPackageStatus;
  readonly statusStyle: StatusStyle;
  readonly orderId?: string;
  readonly trackingNumber?: string;
  readonly packageNumber?: string;
  readonly shippingAddress?: CommonAddress;
  readonly customerNote?: string;
  readonly products: readonly Product[];
  readonly tripNumber?: string;
  /** In the server's order; the screens sort a copy. */
  readonly deliveryOrderHistories: readonly OrderPackageHistory[];
  /** Set while a status change made on the device has not reached the server. */
  readonly waitingChange?: WaitingChange;

  constructor(fields: OrderPackageFields) {
    this.deliveryOrderId = fields.deliveryOrderId;
    this.orderShipmentId = fields.orderShipmentId;
    this.tripId = fields.tripId;
    this.actualDeliveryDateTime = fields.actualDeliveryDateTime;
    this.packageStatus = fields.packageStatus;
    this.statusStyle = fields.statusStyle;
    this.orderId = fields.orderId;
    this.trackingNumber = fields.trackingNumber;
    this.packageNumber = fields.packageNumber;
    this.shippingAddress = fields.shippingAddress;
    this.customerNote = fields.customerNote;
    this.products = fields.products;
    this.tripNumber = fields.tripNumber;
    this.deliveryOrderHistories = fields.deliveryOrderHistories;
    this.waitingChange = fields.waitingChange;
  }

  /** A new record with the given values changed. */
  copyWith(changes: Partial<OrderPackageFields>): OrderPackage {
    return new OrderPackage({ ...this, ...changes });
  }

  static fromJson(json: JsonMap, tripId?: string): OrderPackage {
    const { status, statusStyle } = readOrderPackageStatusObject(json);
    return new OrderPackage({
      deliveryOrderId: optionalText(json.delivery_order_id),
      orderShipmentId: optionalText(json.order_shipment_id),
      tripId,
      actualDeliveryDateTime: actualDeliveryOf(json),
      packageStatus: status,
      statusStyle,
      orderId: optionalText(json.order_id),
      trackingNumber: optionalText(json.tracking_number),
      packageNumber: optionalText(json.package_number),
      shippingAddress: objectFieldOf(json, 'shipping_address', CommonAddress.fromJson),
      customerNote: optionalText(json.customer_note),
      products: objectListOf(json, 'products', Product.fromJson),
      tripNumber: optionalText(json.trip_number),
      deliveryOrderHistories: objectListOf(
        json,
        'delivery_order_histories',
        OrderPackageHistory.fromJson,
      ),
    });
  }

  toString(): string {
    return recordText('OrderPackage', [
      ['deliveryOrderId', this.deliveryOrderId],
      ['orderShipmentId', this.orderShipmentId],
      ['tripId', this.tripId],
      ['actualDeliveryDateTime', this.actualDeliveryDateTime],
      ['packageStatus', this.packageStatus],
      ['statusStyle', this.statusStyle],
      ['orderId', this.orderId],
      ['trackingNumber', this.trackingNumber],
      ['packageNumber', this.packageNumber],
      ['shippingAddress', this.shippingAddress],
      ['customerNote', this.customerNote],
      ['products', this.products],
      ['tripNumber', this.tripNumber],
    ]);
  }
}

/** Packages are matched, changed and found by their id: one the server sent without it is broken. */
export function identifiedPackage(orderPackage: OrderPackage): OrderPackage {
  if (!isIdentifier(orderPackage.deliveryOrderId)) {
    throw new AppException('A package has no "delivery_order_id"');
  }
  return orderPackage;
}

// Trip and package routes carry this record.
declare module '@/core/routes/route_records' {
  interface RouteRecords {
    readonly orderPackage: OrderPackage;
  }
}
