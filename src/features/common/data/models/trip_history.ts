/*
 * Reads one entry of a trip's status history from JSON into a read-only record. The status and its
 * style come from the same reader a trip uses, so both treat missing and unknown statuses alike.
 * The texts and the date are optional and stay undefined when absent.
 */
import { DateTimeValue, tryParseDateTime } from '@/core/common_models/date_time_value';
import { readTripStatusObject } from '@/core/common_models/status_object';
import { StatusStyle } from '@/core/common_models/status_style';
import { TripStatus } from '@/core/constants/enums';
import { JsonMap, optionalTextOf } from '@/core/helper/json_helper';
import { recordText } from '@/core/helper/record_text';

export interface TripHistoryFields {
  status: TripStatus;
  statusStyle: StatusStyle;
  remark?: string;
  translatedTripDescription?: string;
  /**
   * Undefined when the entry has no readable date, so code that sorts or shows entries has to
   * handle that case.
   */
  createdAt?: DateTimeValue;
}

/** One event of a trip's status history. */
export class TripHistory {
  readonly status: TripStatus;
  readonly statusStyle: StatusStyle;
  readonly remark?: string;
  readonly translatedTripDescription?: string;
  readonly createdAt?: DateTimeValue;

  constructor(fields: TripHistoryFields) {
    this.status = fields.status;
    this.statusStyle = fields.statusStyle;
    this.remark = fields.remark;
    this.translatedTripDescription = fields.translatedTripDescription;
    this.createdAt = fields.createdAt;
  }

  /**
   * Trip.fromJson passes this method on as a plain function, so its body must not rely on `this`.
   */
  static fromJson(json: JsonMap): TripHistory {
    const { status, statusStyle } = readTripStatusObject(json);
    return new TripHistory({
      status,
      statusStyle,
      remark: optionalTextOf(json, 'remark'),
      translatedTripDescription: optionalTextOf(json, 'translated_trip_description'),
      // Unlike a trip's own times, an event without a readable time has none.
      createdAt: tryParseDateTime(optionalTextOf(json, 'created_at')),
    });
  }

  toString(): string {
    // The pairs are listed by hand, so a new field appears in the text only once it is added here.
    return recordText('TripHistory', [
      ['status', this.status],
      ['statusStyle', this.statusStyle],
      ['remark', this.remark],
      ['translatedTripDescription', this.translatedTripDescription],
      ['createdAt', this.createdAt],
    ]);
  }
}
