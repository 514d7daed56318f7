/*
 * Reads a trip from JSON into a read-only record and makes changed copies of it. fromJson reads
 * the packages and histories first, counts the packages, and passes everything to the constructor,
 * which stores the values as they are. Later changes start from fields(), overlay the new values
 * and build another Trip, so the old one stays valid for whoever holds it. The counters are stored
 * values and not computed on access, so they match the package list only when the list is replaced
 * through withPackages or recounted with recalculateDOStatusCount.
 */
import { DateTimeValue, tryParseDateTime } from '@/core/common_models/date_time_value';
import { readTripStatusObject } from '@/core/common_models/status_object';
import { StatusStyle } from '@/core/common_models/status_style';
import type { WaitingChange } from '@/core/common_models/waiting_change';
import { OrderPackageStatus, TripStatus } from '@/core/constants/enums';
import { JsonMap, objectListOf, optionalText, optionalTextOf } from '@/core/helper/json_helper';
import { recordText } from '@/core/helper/record_text';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { TripHistory } from '@/features/common/data/models/trip_history';

/** The five package counters of a trip. */
export interface TripCounters {
  totalDo: number;
  /**
   * Equals deliveredDo + failedDo + returnedDo when it comes from countPackages. copyWith can set
   * it on its own and doesn't check the sum.
   */
  completedDo: number;
  deliveredDo: number;
  failedDo: number;
  returnedDo: number;
}

/**
 * What the constructor needs, all values resolved beforehand. The four times are required because
 * fromJson fills the gaps with the reading time, so code holding a trip can't tell a filled time
 * from a real one.
 */
export interface TripFields extends TripCounters {
  tripId?: string;
  tripNumber?: string;
  tripCode?: string;
  plannedStartDateTime: DateTimeValue;
  plannedEndDateTime: DateTimeValue;
  actualStartDateTime: DateTimeValue;
  actualEndDateTime: DateTimeValue;
  remark?: string;
  status: TripStatus;
  statusStyle: StatusStyle;
  deliveryOrders: readonly OrderPackage[];
  tripHistories: readonly TripHistory[];
  isOverdue: boolean;
  waitingChange?: WaitingChange;
}

/** One pass over the packages; delivered, failed and returned are the finished ones. */
function countPackages(packages: readonly OrderPackage[]): TripCounters {
  // A package in another status, such as loaded, raises none of these three and shows up in
  // totalDo alone.
  let deliveredDo = 0;
  let failedDo = 0;
  let returnedDo = 0;
  for (const orderPackage of packages) {
    if (orderPackage.packageStatus === OrderPackageStatus.delivered) deliveredDo += 1;
    else if (orderPackage.packageStatus === OrderPackageStatus.failed) failedDo += 1;
    else if (orderPackage.packageStatus === OrderPackageStatus.returned) returnedDo += 1;
  }
  // For two delivered, one failed, one returned and three loaded packages this gives total 7 and
  // completed 2 + 1 + 1 = 4. An empty list gives five zeros.
  return {
    totalDo: packages.length,
    completedDo: deliveredDo + failedDo + returnedDo,
    deliveredDo,
    failedDo,
    returnedDo,
  };
}

/** A trip time keeps its UTC or local nature; an unreadable one is the reading time. */
function dateTimeOf(json: JsonMap, key: string, readingTime: DateTimeValue): DateTimeValue {
  // Both a missing key and text that can't be parsed end up at the fallback, so a bad trip time
  // never stops the trip from being read.
  return tryParseDateTime(optionalTextOf(json, key)) ?? readingTime;
}

/** One vehicle run of delivery-order packages. */
export class Trip {
  readonly tripId?: string;
  readonly tripNumber?: string;
  readonly tripCode?: string;
  readonly plannedStartDateTime: DateTimeValue;
  readonly plannedEndDateTime: DateTimeValue;
  readonly actualStartDateTime: DateTimeValue;
  readonly actualEndDateTime: DateTimeValue;
  readonly remark?: string;
  readonly status: TripStatus;
  readonly statusStyle: StatusStyle;
  /** Never changed in place: a changed package comes in a new trip with a new list. */
  readonly deliveryOrders: readonly OrderPackage[];
  readonly tripHistories: readonly TripHistory[];
  /**
   * Not read from the JSON: the caller of fromJson decides it, and it is false unless given.
   */
  readonly isOverdue: boolean;
  readonly totalDo: number;
  readonly completedDo: number;
  readonly deliveredDo: number;
  readonly failedDo: number;
  readonly returnedDo: number;
  /** Set while a status change made on the device has not reached the server. */
  readonly waitingChange?: WaitingChange;

  /**
   * Stores the lists by reference and checks nothing. Whoever passes a list must leave it
   * unchanged afterwards, and must pass counters that fit it.
   */
  constructor(fields: TripFields) {
    this.tripId = fields.tripId;
    this.tripNumber = fields.tripNumber;
    this.tripCode = fields.tripCode;
    this.plannedStartDateTime = fields.plannedStartDateTime;
    this.plannedEndDateTime = fields.plannedEndDateTime;
    this.actualStartDateTime = fields.actualStartDateTime;
    this.actualEndDateTime = fields.actualEndDateTime;
    this.remark = fields.remark;
    this.status = fields.status;
    this.statusStyle = fields.statusStyle;
    this.deliveryOrders = fields.deliveryOrders;
    this.tripHistories = fields.tripHistories;
    this.isOverdue = fields.isOverdue;
    this.totalDo = fields.totalDo;
    this.completedDo = fields.completedDo;
    this.deliveredDo = fields.deliveredDo;
    this.failedDo = fields.failedDo;
    this.returnedDo = fields.returnedDo;
    this.waitingChange = fields.waitingChange;
  }

  static fromJson(json: JsonMap, { isOverdue = false }: { isOverdue?: boolean } = {}): Trip {
    // Has to be read before the packages, because each package is given the id of its trip.
    const tripId = optionalText(json.trip_id);
    const deliveryOrders = objectListOf(json, 'delivery_orders', (item) =>
      OrderPackage.fromJson(item, tripId),
    );
    // TripHistory.fromJson is handed over as a bare function, which works because it names its
    // class and doesn't use `this`.
    const tripHistories = objectListOf(json, 'trip_histories', TripHistory.fromJson);
    // A missing status object gives confirmed with the default style; a status name that doesn't
    // match exactly gives none.
    const { status, statusStyle } = readTripStatusObject(json);
    // Taken once and shared, so that all the missing times of one trip are equal. Four separate
    // readings could differ by a millisecond and make a trip seem to start after it ended.
    const readingTime = DateTimeValue.now();
    return new Trip({
      tripId,
      tripNumber: optionalText(json.trip_number),
      tripCode: optionalText(json.trip_code),
      plannedStartDateTime: dateTimeOf(json, 'planned_start_date_time', readingTime),
      plannedEndDateTime: dateTimeOf(json, 'planned_end_date_time', readingTime),
      actualStartDateTime: dateTimeOf(json, 'actual_start_date_time', readingTime),
      actualEndDateTime: dateTimeOf(json, 'actual_end_date_time', readingTime),
      remark: optionalText(json.remark),
      status,
      statusStyle,
      deliveryOrders,
      tripHistories,
      isOverdue,
      ...countPackages(deliveryOrders),
    });
  }

  /** A new record over the same lists with the given values changed. */
  copyWith(
    changes: Partial<TripCounters> &
      Partial<Pick<TripFields, 'isOverdue' | 'status' | 'statusStyle' | 'waitingChange'>>,
  ): Trip {
    // The changes are spread last and so win over the current values. A key present with the value
    // undefined wins too: copyWith({ waitingChange: undefined }) clears the mark, while leaving
    // the key out keeps it.
    return new Trip({ ...this.fields(), ...changes });
  }

  /** The same trip with its counters recounted from its current packages. */
  static recalculateDOStatusCount(trip: Trip): Trip {
    // Useful after copyWith has set counters by hand: a total of 99 over seven packages becomes 7
    // again. The status, lists and overdue flag carry over.
    return trip.copyWith(countPackages(trip.deliveryOrders));
  }

  /** A new record holding `packages`, its counters recounted from them. */
  withPackages(packages: readonly OrderPackage[]): Trip {
    // The order of the spreads matters: the old list and old counters come first and are then
    // replaced together. The given array is kept and not copied, so the caller must not alter it
    // later.
    return new Trip({ ...this.fields(), deliveryOrders: packages, ...countPackages(packages) });
  }

  /**
   * The one source for every copy and for toString. A new field must be added here too; if it is
   * optional, the compiler accepts its absence and each copy would silently lose it.
   */
  private fields(): TripFields {
    return {
      tripId: this.tripId,
      tripNumber: this.tripNumber,
      tripCode: this.tripCode,
      plannedStartDateTime: this.plannedStartDateTime,
      plannedEndDateTime: this.plannedEndDateTime,
      actualStartDateTime: this.actualStartDateTime,
      actualEndDateTime: this.actualEndDateTime,
      remark: this.remark,
      status: this.status,
      statusStyle: this.statusStyle,
      deliveryOrders: this.deliveryOrders,
      tripHistories: this.tripHistories,
      isOverdue: this.isOverdue,
      totalDo: this.totalDo,
      completedDo: this.completedDo,
      deliveredDo: this.deliveredDo,
      failedDo: this.failedDo,
      returnedDo: this.returnedDo,
      waitingChange: this.waitingChange,
    };
  }

  toString(): string {
    // Goes through fields(), so the text follows the order of the keys listed there.
    return recordText('Trip', Object.entries(this.fields()));
  }
}

// Trip and package routes carry this record.
declare module '@/core/routes/route_records' {
  // Declaration merging adds a `trip` entry to the shared route types. It exists for the type
  // checker and adds nothing at run time.
  interface RouteRecords {
    readonly trip: Trip;
  }
}
