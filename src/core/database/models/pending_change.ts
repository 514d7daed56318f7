import type { JsonMap } from '@/core/helper/json_helper';
import type { SqlRow, SqlValue } from '@/core/platform/sqlite_types';

import { pendingChangeTable, pendingPictureTable } from '../tables/pending_change_table';

/** What a waiting change is about. */
export type PendingChangeKind = 'package' | 'trip';

/**
 * - pending: waits for the next send.
 * - sending: a request is out; found so after a restart, it was cut off and goes again.
 * - refused: the server said no; it waits for the driver to retry or discard it.
 * - damaged: a picture no longer matches the digest kept with it; it is never sent and waits
 *   for the driver to discard it and deliver again.
 */
export type PendingChangeState = 'pending' | 'sending' | 'refused' | 'damaged';

/** What a change held for a damaged picture says, on the package and in the list. */
export const damagedPictureMessage =
  'A proof picture of this delivery was damaged on the device; take it again';

/** One proof picture kept with a waiting delivery. */
export class PendingPicture {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  /** SHA-256 of the bytes as they were kept (hex); absent until the picture is stored. */
  readonly sha256?: string;

  constructor(fileName: string, bytes: Uint8Array, sha256?: string) {
    this.fileName = fileName;
    this.bytes = bytes;
    this.sha256 = sha256;
  }

  static fromRow(row: SqlRow): PendingPicture {
    const bytes = row[pendingPictureTable.bytes];
    if (!(bytes instanceof Uint8Array)) {
      throw new Error(
        `Column "${pendingPictureTable.bytes}" of ${pendingPictureTable.name} holds no bytes`,
      );
    }
    return new PendingPicture(
      String(row[pendingPictureTable.fileName]),
      bytes,
      String(requiredColumn(row, pendingPictureTable.sha256, pendingPictureTable.name)),
    );
  }

  copyWith(fields: Partial<Pick<PendingPicture, 'sha256'>>): PendingPicture {
    return new PendingPicture(this.fileName, this.bytes, fields.sha256 ?? this.sha256);
  }

  toString(): string {
    return (
      `PendingPicture(fileName: ${this.fileName}, bytes: ${this.bytes.length}, ` +
      `sha256: ${this.sha256 ?? 'null'})`
    );
  }
}

export interface PendingChangeFields {
  id?: number;
  /** The account and store the change was made under; no other sends it. */
  owner: string;
  kind: PendingChangeKind;
  /** The package's delivery order id, or the trip's id. */
  targetId: string;
  /** The status's server name. */
  targetStatus: string;
  /** The request's fields as they would be sent. */
  body: JsonMap;
  pictures?: readonly PendingPicture[];
  occurredAtMs: number;
  idempotencyKey: string;
  attemptCount?: number;
  lastError?: string;
  state?: PendingChangeState;
  /** The stamp's text, fixed at Submit, while the pictures still wait to be stamped with it. */
  stampText?: string;
}

const states: readonly PendingChangeState[] = ['pending', 'sending', 'refused', 'damaged'];

function requiredColumn(
  row: SqlRow,
  column: string,
  table: string = pendingChangeTable.name,
): SqlValue {
  const value = row[column];
  if (value === undefined || value === null) {
    throw new Error(`Missing column "${column}" in ${table} row`);
  }
  return value;
}

/** A status change made on the device that the server has not accepted yet. */
export class PendingChange {
  readonly id?: number;
  readonly owner: string;
  readonly kind: PendingChangeKind;
  readonly targetId: string;
  readonly targetStatus: string;
  readonly body: JsonMap;
  readonly pictures: readonly PendingPicture[];
  readonly occurredAtMs: number;
  readonly idempotencyKey: string;
  readonly attemptCount: number;
  readonly lastError?: string;
  readonly state: PendingChangeState;
  readonly stampText?: string;

  constructor(fields: PendingChangeFields) {
    this.id = fields.id;
    this.owner = fields.owner;
    this.kind = fields.kind;
    this.targetId = fields.targetId;
    this.targetStatus = fields.targetStatus;
    this.body = fields.body;
    this.pictures = fields.pictures ?? [];
    this.occurredAtMs = fields.occurredAtMs;
    this.idempotencyKey = fields.idempotencyKey;
    this.attemptCount = fields.attemptCount ?? 0;
    this.lastError = fields.lastError;
    this.state = fields.state ?? 'pending';
    this.stampText = fields.stampText;
  }

  /** Its pictures wait to be stamped before it can go ("Preparing pictures"). */
  get isPreparing(): boolean {
    return this.stampText !== undefined;
  }

  /** A row of the change table with its pictures, read separately. */
  static fromRow(row: SqlRow, pictures: readonly PendingPicture[]): PendingChange {
    const column = pendingChangeTable;
    const kind = String(requiredColumn(row, column.kind));
    const state = String(requiredColumn(row, column.state));
    const lastError = row[column.lastError];
    const stampText = row[column.stampText];
    const body: unknown = JSON.parse(String(requiredColumn(row, column.body)));
    return new PendingChange({
      id: Number(requiredColumn(row, column.id)),
      owner: String(requiredColumn(row, column.owner)),
      kind: kind === 'trip' ? 'trip' : 'package',
      targetId: String(requiredColumn(row, column.targetId)),
      targetStatus: String(requiredColumn(row, column.targetStatus)),
      body:
        typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as JsonMap) : {},
      pictures,
      occurredAtMs: Number(requiredColumn(row, column.occurredAt)),
      idempotencyKey: String(requiredColumn(row, column.idempotencyKey)),
      attemptCount: Number(requiredColumn(row, column.attemptCount)),
      lastError: lastError === undefined || lastError === null ? undefined : String(lastError),
      stampText: stampText === undefined || stampText === null ? undefined : String(stampText),
      state: states.includes(state as PendingChangeState)
        ? (state as PendingChangeState)
        : 'pending',
    });
  }

  copyWith(
    fields: Partial<Pick<PendingChangeFields, 'attemptCount' | 'lastError' | 'state'>>,
  ): PendingChange {
    return new PendingChange({ ...this, ...fields });
  }

  toString(): string {
    return (
      `PendingChange(id: ${this.id ?? 'null'}, kind: ${this.kind}, targetId: ${this.targetId}, ` +
      `targetStatus: ${this.targetStatus}, pictures: ${this.pictures.length}, ` +
      `occurredAtMs: ${this.occurredAtMs}, attemptCount: ${this.attemptCount}, ` +
      `lastError: ${this.lastError ?? 'null'}, state: ${this.state}, ` +
      `preparing: ${this.isPreparing})`
    );
  }
}
