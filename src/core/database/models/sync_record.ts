/*
 * Holds one sync record in memory and converts it between the database's form and the app's. A row
 * comes in through fromRow, which checks the required columns and turns seconds into date-times;
 * it leaves as a map or JSON with times in milliseconds, or as the few values an insertion
 * supplies. Instances are not modified after construction, so a change means a new record from
 * copyWith.
 */
import { DateTimeValue } from '@/core/common_models/date_time_value';
import type { JsonMap } from '@/core/helper/json_helper';
import type { SqlRow, SqlValue } from '@/core/platform/sqlite_types';

import { syncRecordTable } from '../tables/sync_record_table';

/** The values an insertion gives; the database assigns the id and the times. */
export interface SyncRecordInsert {
  readonly remark: string | null;
  readonly status_id: number;
}

/**
 * Just createdAt is mandatory, so a record can exist before its insertion has given it an id.
 */
type SyncRecordFields = {
  id?: number;
  remark?: string;
  statusId?: number;
  createdAt: DateTimeValue;
  updatedAt?: DateTimeValue;
};

/** Stored times are whole seconds; they come back as local date-times. */
const fromSeconds = (seconds: number): DateTimeValue => new DateTimeValue(seconds * 1000, false);

/** One row of "sync_record_table". */
export class SyncRecord {
  readonly id?: number;
  readonly remark?: string;
  readonly statusId?: number;
  readonly createdAt: DateTimeValue;
  readonly updatedAt?: DateTimeValue;

  constructor(fields: SyncRecordFields) {
    this.id = fields.id;
    this.remark = fields.remark;
    this.statusId = fields.statusId;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * Reads a row by column name; `alias` is the table's alias when a query joins tables.
   * "id", "status_id" and "created_at" must be there.
   */
  static fromRow(row: SqlRow, alias?: string): SyncRecord {
    // With alias "s" the column "remark" is read from the key "s.remark"; an absent or empty alias
    // reads the plain name.
    const read = (column: string): SqlValue | undefined =>
      row[alias ? `${alias}.${column}` : column];
    const required = (column: string): SqlValue => {
      const value = read(column);
      // The test is for undefined and null rather than truthiness, so 0 and an empty text pass as
      // values.
      if (value === undefined || value === null) {
        throw new Error(`Missing column "${column}" in ${syncRecordTable.name} row`);
      }
      return value;
    };
    // Optional columns skip the check: a null in the row becomes undefined, which is how this
    // class marks an absent value.
    const remark = read(syncRecordTable.remark);
    const updatedAt = read(syncRecordTable.updatedAt);
    return new SyncRecord({
      id: Number(required(syncRecordTable.id)),
      remark: remark === undefined || remark === null ? undefined : String(remark),
      statusId: Number(required(syncRecordTable.statusId)),
      createdAt: fromSeconds(Number(required(syncRecordTable.createdAt))),
      updatedAt:
        updatedAt === undefined || updatedAt === null ? undefined : fromSeconds(Number(updatedAt)),
    });
  }

  /**
   * The given fields are spread last, so a key present with undefined clears that value, whereas
   * an omitted key keeps the current one.
   */
  copyWith(fields: Partial<SyncRecordFields>): SyncRecord {
    return new SyncRecord({
      id: this.id,
      remark: this.remark,
      statusId: this.statusId,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      ...fields,
    });
  }

  /** The times as milliseconds since 1970 (UTC). */
  toMap(): JsonMap {
    // Absent values are written as null because JSON.stringify would drop keys that hold
    // undefined.
    return {
      id: this.id ?? null,
      remark: this.remark ?? null,
      statusId: this.statusId ?? null,
      createdAt: this.createdAt.ms,
      updatedAt: this.updatedAt?.ms ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The status falls back to 1, the same as the column's default, because "status_id" is NOT NULL.
   * The id and times are left out even when set, so this form cannot overwrite them.
   */
  toDB(): SyncRecordInsert {
    return { remark: this.remark ?? null, status_id: this.statusId ?? 1 };
  }

  toString(): string {
    const text = (value: unknown) => (value === undefined ? 'null' : String(value));
    return (
      `SyncRecord(id: ${text(this.id)}, remark: ${text(this.remark)}, ` +
      `statusId: ${text(this.statusId)}, createdAt: ${text(this.createdAt)}, ` +
      `updatedAt: ${text(this.updatedAt)})`
    );
  }
}
