import { sha256Hex } from '@/core/platform/picture_digest';
import type { SqlRow } from '@/core/platform/sqlite_types';

import type { MigrationStep } from '../app_database.steps';
import {
  createPendingChangeTable,
  createPendingPictureTable,
} from '../tables/pending_change_table';

const old = { changes: 'pending_change_table_v3', pictures: 'pending_picture_table_v3' };

// Renaming the change table also points the old pictures at its new name.
const setAside = `ALTER TABLE "pending_picture_table" RENAME TO "${old.pictures}";
ALTER TABLE "pending_change_table" RENAME TO "${old.changes}";`;
const copyChanges = `INSERT INTO "pending_change_table" SELECT * FROM "${old.changes}"`;
const oldPictureIds = `SELECT "id" FROM "${old.pictures}" ORDER BY "id"`;
const oldPicture = `SELECT "bytes" FROM "${old.pictures}" WHERE "id" = ?`;
const copyPicture = `INSERT INTO "pending_picture_table"
  ("id", "change_id", "position", "file_name", "bytes", "sha256")
  SELECT "id", "change_id", "position", "file_name", "bytes", ? FROM "${old.pictures}" WHERE "id" = ?`;
// The new tables take over the old ones' id counters, so no id comes back; the old pictures go
// first, so dropping the old changes has nothing left to cascade to.
const dropOld = `DELETE FROM sqlite_sequence WHERE name IN ('pending_change_table', 'pending_picture_table');
UPDATE sqlite_sequence SET name = 'pending_change_table' WHERE name = '${old.changes}';
UPDATE sqlite_sequence SET name = 'pending_picture_table' WHERE name = '${old.pictures}';
DROP TABLE "${old.pictures}";
DROP TABLE "${old.changes}";`;

async function firstBytes(rows: AsyncIterable<SqlRow>): Promise<Uint8Array> {
  for await (const row of rows) {
    if (row.bytes instanceof Uint8Array) return row.bytes;
  }
  throw new Error(`A picture of ${old.pictures} holds no bytes`);
}

/**
 * Version 4 keeps each picture's SHA-256 beside it and lets a change be held for a damaged
 * picture. SQLite cannot widen a CHECK in place, so both tables are made anew and filled.
 * Pictures kept before have their digest taken from the stored bytes: they were always
 * written whole (only reading them back could go wrong), so that is the picture as taken.
 */
export const migrationV4: MigrationStep = {
  from: 3,
  run: async (db) => {
    await db.execAsync(setAside);
    await db.execAsync(createPendingChangeTable);
    await db.execAsync(createPendingPictureTable);
    await db.execAsync(copyChanges);
    const ids = (await db.getAllAsync(oldPictureIds)).map((row) => Number(row.id));
    for (const id of ids) {
      const bytes = await firstBytes(db.getEachAsync(oldPicture, [id]));
      await db.runAsync(copyPicture, [await sha256Hex(bytes), id]);
    }
    await db.execAsync(dropOld);
  },
};
