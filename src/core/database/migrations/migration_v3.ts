import type { MigrationStep } from '../app_database.steps';

// The tables as version 3 made them; later versions change them in steps of their own.
// "occurred_at" is milliseconds since 1970 (UTC): the moment the driver made the change.
const createPendingChangeTableV3 = `CREATE TABLE "pending_change_table" (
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
  "state" TEXT NOT NULL DEFAULT 'pending' CHECK ("state" IN ('pending', 'sending', 'refused'))
)`;

const createPendingPictureTableV3 = `CREATE TABLE "pending_picture_table" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "change_id" INTEGER NOT NULL REFERENCES "pending_change_table" ("id") ON DELETE CASCADE,
  "position" INTEGER NOT NULL,
  "file_name" TEXT NOT NULL,
  "bytes" BLOB NOT NULL
)`;

/** Version 3 adds the changes waiting to be sent; the sync records stay as they are. */
export const migrationV3: MigrationStep = {
  from: 2,
  run: async (db) => {
    await db.execAsync(createPendingChangeTableV3);
    await db.execAsync(createPendingPictureTableV3);
  },
};
