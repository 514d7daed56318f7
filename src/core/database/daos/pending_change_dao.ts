import { sha256Hex } from '@/core/platform/picture_digest';
import type { SqlRow } from '@/core/platform/sqlite_types';

import type { AppDatabase } from '../app_database';
import type { EventStream } from '../event_stream';
import { liveQuery } from '../live_query';
import { PendingChange, PendingPicture, type PendingChangeState } from '../models/pending_change';
import { pendingChangeTable } from '../tables/pending_change_table';

const selectOwned =
  'SELECT * FROM "pending_change_table" WHERE "owner" = ? ORDER BY "occurred_at", "id"';
const selectOne = 'SELECT * FROM "pending_change_table" WHERE "id" = ?';
const selectPictures =
  'SELECT * FROM "pending_picture_table" WHERE "change_id" = ? ORDER BY "position"';
const insertChange = `INSERT INTO "pending_change_table"
  ("owner", "kind", "target_id", "target_status", "body", "occurred_at", "idempotency_key",
   "attempt_count", "last_error", "state")
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const insertPicture = `INSERT INTO "pending_picture_table"
  ("change_id", "position", "file_name", "bytes", "sha256") VALUES (?, ?, ?, ?, ?)`;
const updateState =
  'UPDATE "pending_change_table" SET "state" = ?, "attempt_count" = ?, "last_error" = ? WHERE "id" = ?';
const deletePictures = 'DELETE FROM "pending_picture_table" WHERE "change_id" = ?';
const deleteChange = 'DELETE FROM "pending_change_table" WHERE "id" = ?';
// A send cut off by the end of the process left its change marked as sending.
const resumeCutOff =
  'UPDATE "pending_change_table" SET "state" = \'pending\' WHERE "state" = \'sending\' AND "owner" = ?';

/** Reads and writes the status changes waiting to be sent, with their pictures. */
export class PendingChangeDao {
  private readonly database: AppDatabase;

  constructor(database: AppDatabase) {
    this.database = database;
  }

  /** The owner's changes in the order they were made. */
  async getPendingChanges(owner: string): Promise<PendingChange[]> {
    const db = await this.database.connection();
    const changes: PendingChange[] = [];
    for (const row of await db.getAllAsync(selectOwned, [owner])) {
      changes.push(await this.withPictures(row));
    }
    return changes;
  }

  async getPendingChange(id: number): Promise<PendingChange | undefined> {
    const db = await this.database.connection();
    const [row] = await db.getAllAsync(selectOne, [id]);
    return row ? this.withPictures(row) : undefined;
  }

  /** The same list, now and after every change to the table. */
  getPendingChangesStream(owner: string): EventStream<PendingChange[]> {
    return liveQuery(
      () => this.getPendingChanges(owner),
      (onChange) => this.database.tableUpdates.watch(pendingChangeTable.name, onChange),
    );
  }

  /**
   * Stores the change and its pictures together, each picture with the digest of its bytes
   * as handed in; answers the stored change.
   */
  async insertPendingChange(change: PendingChange): Promise<PendingChange> {
    const pictures: PendingPicture[] = [];
    for (const picture of change.pictures) {
      pictures.push(picture.copyWith({ sha256: await sha256Hex(picture.bytes) }));
    }
    const db = await this.database.connection();
    let id = 0;
    await db.withTransactionAsync(async () => {
      const result = await db.runAsync(insertChange, [
        change.owner,
        change.kind,
        change.targetId,
        change.targetStatus,
        JSON.stringify(change.body),
        change.occurredAtMs,
        change.idempotencyKey,
        change.attemptCount,
        change.lastError ?? null,
        change.state,
      ]);
      id = result.lastInsertRowId;
      for (const [position, picture] of pictures.entries()) {
        await db.runAsync(insertPicture, [
          id,
          position,
          picture.fileName,
          picture.bytes,
          picture.sha256!,
        ]);
      }
    });
    this.database.tableUpdates.notify(pendingChangeTable.name);
    return new PendingChange({ ...change, id, pictures });
  }

  async updatePendingChange(
    id: number,
    state: PendingChangeState,
    attemptCount: number,
    lastError: string | undefined,
  ): Promise<void> {
    const db = await this.database.connection();
    await db.runAsync(updateState, [state, attemptCount, lastError ?? null, id]);
    this.database.tableUpdates.notify(pendingChangeTable.name);
  }

  async deletePendingChange(id: number): Promise<void> {
    const db = await this.database.connection();
    await db.withTransactionAsync(async () => {
      await db.runAsync(deletePictures, [id]);
      await db.runAsync(deleteChange, [id]);
    });
    this.database.tableUpdates.notify(pendingChangeTable.name);
  }

  /** Puts back in line the owner's changes whose send never finished. */
  async resumeCutOffSends(owner: string): Promise<void> {
    const db = await this.database.connection();
    const result = await db.runAsync(resumeCutOff, [owner]);
    if (result.changes > 0) this.database.tableUpdates.notify(pendingChangeTable.name);
  }

  // Row by row: on the web a multi-row read could hand a picture bytes of the next one.
  private async withPictures(row: SqlRow): Promise<PendingChange> {
    const db = await this.database.connection();
    const pictures: PendingPicture[] = [];
    for await (const picture of db.getEachAsync(selectPictures, [row[pendingChangeTable.id]])) {
      pictures.push(PendingPicture.fromRow(picture));
    }
    return PendingChange.fromRow(row, pictures);
  }
}
