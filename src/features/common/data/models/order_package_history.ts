/*
 * Turns one status event of a package from JSON into a record. The status and its style come from
 * a reader shared with the package itself, while the time and the proof pictures pass through two
 * helpers that give up a bad value instead of the whole entry. The constructor only stores what
 * fromJson has prepared.
 */
import { DateTimeValue, tryParseDateTime } from '@/core/common_models/date_time_value';
import { ImageModel } from '@/core/common_models/image_model';
import { readOrderPackageStatusObject } from '@/core/common_models/status_object';
import { StatusStyle } from '@/core/common_models/status_style';
import { OrderPackageStatus } from '@/core/constants/enums';
import { isJsonMap, JsonMap, optionalText, textForm } from '@/core/helper/json_helper';
import { recordText } from '@/core/helper/record_text';
import { debugLog } from '@/core/utils/logger';

export interface OrderPackageHistoryFields {
  status: OrderPackageStatus;
  statusStyle: StatusStyle;
  remark?: string;
  translatedDoDescription?: string;
  createdAt?: DateTimeValue;
  deliveryOrderProofs: readonly ImageModel[];
}

/** Shared by the many entries without pictures: a record's lists never change. */
const noProofs: readonly ImageModel[] = Object.freeze([]);

/**
 * Proof pictures in display order. A broken picture list must not cost the driver the
 * rest of the history, so a failure keeps what was read so far.
 */
function proofsOf(value: unknown): readonly ImageModel[] {
  // An absent value, an object or plain text counts as no pictures, without a log line.
  if (!Array.isArray(value) || value.length === 0) return noProofs;
  const collected: ImageModel[] = [];
  try {
    // Elements that are not objects are skipped; an error inside ImageModel.fromJson ends the loop
    // and goes to the catch.
    for (const item of value) if (isJsonMap(item)) collected.push(ImageModel.fromJson(item));
    // Sorts in place, lowest first, once the whole list has been read: sorts 3, 1, 2 become 1, 2,
    // 3.
    return collected.sort((a, b) => a.sort - b.sort);
  } catch (error) {
    // Anything can be thrown in JavaScript, so a stack is read only from a real Error.
    const stack = error instanceof Error ? error.stack : undefined;
    debugLog(
      `OrderPackageHistory.fromJson Error parsing deliveryOrderProofs: ${String(error)}, ${stack}`,
    );
    // Holds the pictures read before the failure, still in the order they arrived because the sort
    // was not reached.
    return collected;
  }
}

/** Read leniently: a history entry with a broken time still shows, without one. */
function createdAtOf(json: JsonMap): DateTimeValue | undefined {
  const value = json.created_at;
  // Text such as 'soon' gives undefined here, where the package's own delivery time would throw.
  return value === undefined || value === null ? undefined : tryParseDateTime(textForm(value));
}

/** One event of a package's status history. */
export class OrderPackageHistory {
  readonly status: OrderPackageStatus;
  readonly statusStyle: StatusStyle;
  readonly remark?: string;
  readonly translatedDoDescription?: string;
  readonly createdAt?: DateTimeValue;
  readonly deliveryOrderProofs: readonly ImageModel[];

  constructor(fields: OrderPackageHistoryFields) {
    this.status = fields.status;
    this.statusStyle = fields.statusStyle;
    this.remark = fields.remark;
    this.translatedDoDescription = fields.translatedDoDescription;
    this.createdAt = fields.createdAt;
    this.deliveryOrderProofs = fields.deliveryOrderProofs;
  }

  static fromJson(json: JsonMap): OrderPackageHistory {
    // Not lenient like the time and the pictures: a status sent as plain text throws, and nothing
    // here catches it.
    const { status, statusStyle } = readOrderPackageStatusObject(json);
    return new OrderPackageHistory({
      status,
      statusStyle,
      remark: optionalText(json.remark),
      translatedDoDescription: optionalText(json.translated_do_description),
      createdAt: createdAtOf(json),
      deliveryOrderProofs: proofsOf(json.formatted_delivery_order_proof),
    });
  }

  toString(): string {
    return recordText('OrderPackageHistory', [
      ['status', this.status],
      ['statusStyle', this.statusStyle],
      ['remark', this.remark],
      ['translatedDoDescription', this.translatedDoDescription],
      ['createdAt', this.createdAt],
      ['deliveryOrderProofs', this.deliveryOrderProofs],
    ]);
  }
}
