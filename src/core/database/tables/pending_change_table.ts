/** Table and column names of the status changes waiting to be sent. */
export const pendingChangeTable = {
  name: 'pending_change_table',
  id: 'id',
  owner: 'owner',
  kind: 'kind',
  targetId: 'target_id',
  targetStatus: 'target_status',
  body: 'body',
  occurredAt: 'occurred_at',
  idempotencyKey: 'idempotency_key',
  attemptCount: 'attempt_count',
  lastError: 'last_error',
  state: 'state',
  stampText: 'stamp_text',
} as const;

/**
 * A delivery whose pictures could not be stamped when it was made keeps the stamp's text,
 * fixed then, until they are.
 */
export const addStampTextColumn =
  'ALTER TABLE "pending_change_table" ADD COLUMN "stamp_text" TEXT NULL';

/**
 * The proof pictures of a waiting delivery, in the order the driver attached them, each with
 * the SHA-256 (hex) of its bytes as kept.
 */
export const pendingPictureTable = {
  name: 'pending_picture_table',
  id: 'id',
  changeId: 'change_id',
  position: 'position',
  fileName: 'file_name',
  bytes: 'bytes',
  sha256: 'sha256',
} as const;

// "occurred_at" is milliseconds since 1970 (UTC): the moment the driver made the change.
export const createPendingChangeTable = `CREATE TABLE "pending_change_table" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "owner" TEXT NOT NULL,
  "kind" TEXT NOT NULL CHECK ("kind" IN ('package', 'trip')),
  "target_id" TEXT NOT NULL,
  "target_status" TEXT NOT NULL,
  "body" TEXT NOT NULL,
  "occurred_at" INTEGER NOT NULL,
  "idempotency_key" TEXT NOT NULL UNIQUE,
  "attempt_count" INTEGER NOT NULL DEFAULT 0,
  "last_error" TEXT NULL,
  "state" TEXT NOT NULL DEFAULT 'pending' CHECK ("state" IN ('pending', 'sending', 'refused', 'damaged'))
)`;

export const createPendingPictureTable = `CREATE TABLE "pending_picture_table" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "change_id" INTEGER NOT NULL REFERENCES "pending_change_table" ("id") ON DELETE CASCADE,
  "position" INTEGER NOT NULL,
  "file_name" TEXT NOT NULL,
  "bytes" BLOB NOT NULL,
  "sha256" TEXT NOT NULL
)`;
