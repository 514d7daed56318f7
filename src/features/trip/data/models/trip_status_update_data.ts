/*
 * Carries the values of one trip status change from the flow that collects them to the request.
 * The constructor copies the fields as given, `toRequestMap` builds the body from those that are
 * set, and `toString` gives a readable form.
 */
import { decimalText, JsonMap, textForm } from '@/core/helper/json_helper';
import { recordText } from '@/core/helper/record_text';

export interface TripStatusUpdateDataFields {
  tripId: string;
  remark?: string;
  additionalInfo?: JsonMap;
  longitude?: number;
  latitude?: number;
}

/** The payload of one trip status change. */
export class TripStatusUpdateData {
  readonly tripId: string;
  readonly remark?: string;
  readonly additionalInfo?: JsonMap;
  readonly longitude?: number;
  readonly latitude?: number;

  /**
   * `additionalInfo` is kept by reference, so a later change to that object shows up in the
   * request too.
   */
  constructor(fields: TripStatusUpdateDataFields) {
    this.tripId = fields.tripId;
    this.remark = fields.remark;
    this.additionalInfo = fields.additionalInfo;
    this.longitude = fields.longitude;
    this.latitude = fields.latitude;
  }

  /** Only the fields that are set; the trip endpoints take the position as decimal text. */
  toRequestMap(): JsonMap {
    const map: JsonMap = { tripId: this.tripId };
    // The test is for undefined, not truthiness: an empty remark is still sent, and a latitude of
    // 0 goes out as "0.0".
    if (this.remark !== undefined) map.remark = this.remark;
    if (this.additionalInfo !== undefined) map.additionalInfo = this.additionalInfo;
    if (this.longitude !== undefined) map.longitude = decimalText(this.longitude);
    if (this.latitude !== undefined) map.latitude = decimalText(this.latitude);
    return map;
  }

  toString(): string {
    return recordText('TripStatusUpdateData', [
      ['tripId', this.tripId],
      ['remark', this.remark],
      ['additionalInfo', this.additionalInfo && textForm(this.additionalInfo)],
      ['longitude', this.longitude],
      ['latitude', this.latitude],
    ]);
  }
}
