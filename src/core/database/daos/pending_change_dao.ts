import { sha256Hex } from '@/core/platform/picture_digest';
import type { SqliteConnection, SqlRow } from '@/core/platform/sqlite_types';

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
   "attempt_count", "last_error", "state", "stamp_text")
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const insertPicture = `INSERT INTO "pending_picture_table"
  ("change_id", "position", "file_name", "bytes", "sha256") VALUES (?, ?, ?, ?, ?)`;
const updateState =
  'UPDATE "pending_change_table" SET "state" = ?, "attempt_count" = ?, "last_error" = ? WHERE "id" = ?';
const deletePictures = 'DELETE FROM "pending_picture_table" WHERE "change_id" = ?';
const updatePrepared =
  'UPDATE "pending_change_table" SET "body" = ?, "stamp_text" = NULL WHERE "id" = ?';
const deleteChange = 'DELETE FROM "pending_change_table" WHERE "id" = ?';
// A send cut off by the end of the process left its change marked as sending.
const resumeCutOff =
  'UPDATE "pending_change_table" SET "state" = \'pending\' WHERE "state" = \'sending\' AND "owner" = ?';

/** The pictures, each with the digest of its bytes as they are now. */
async function digested(pictures: readonly PendingPicture[]): Promise<PendingPicture[]> {
  const withDigests: PendingPicture[] = [];
  for (const picture of pictures) {
    withDigests.push(picture.copyWith({ sha256: await sha256Hex(picture.bytes) }));
  }
  return withDigests;
}

async function insertPictures(
  db: SqliteConnection,
  changeId: number,
  pictures: readonly PendingPicture[],
): Promise<void> {
  for (const [position, picture] of pictures.entries()) {
    await db.runAsync(insertPicture, [
      changeId,
      position,
      picture.fileName,
      picture.bytes,
      picture.sha256!,
    ]);
  }
}

/**
 * Reads and writes the status changes waiting to be sent, with their pictures. One operation
 * runs at a time: a read takes several statements (a change, then its pictures), and a delete
 * landing between them would hand out a change that is already gone.
 */
export class PendingChangeDao {
  private readonly database: AppDatabase;
  private lastTurn: Promise<unknown> = Promise.resolve();

  constructor(database: AppDatabase) {
    this.database = database;
  }

  /** Opens the database, if no statement has yet, without running one. */
  async open(): Promise<void> {
    await this.database.connection();
  }

  /** The owner's changes in the order they were made. */
  getPendingChanges(owner: string): Promise<PendingChange[]> {
    return this.inTurn(async () => {
      const db = await this.database.connection();
      const changes: PendingChange[] = [];
      for (const row of await db.getAllAsync(selectOwned, [owner])) {
        changes.push(await this.withPictures(row));
      }
      return changes;
    });
  }

  getPendingChange(id: number): Promise<PendingChange | undefined> {
    return this.inTurn(async () => {
      const db = await this.database.connection();
      const [row] = await db.getAllAsync(selectOne, [id]);
      return row ? this.withPictures(row) : undefined;
    });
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
    const pictures = await digested(change.pictures);
    return this.inTurn(async () => {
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
          change.stampText ?? null,
        ]);
        id = result.lastInsertRowId;
        await insertPictures(db, id, pictures);
      });
      this.database.tableUpdates.notify(pendingChangeTable.name);
      return new PendingChange({ ...change, id, pictures });
    });
  }

  /**
   * A preparing change made ready: its pictures replaced by the stamped ones (each with its
   * new digest) and its body by `body`, in one go; answers it as stored.
   */
  async storePreparedChange(
    change: PendingChange,
    body: PendingChange['body'],
    stamped: readonly PendingPicture[],
  ): Promise<PendingChange> {
    const pictures = await digested(stamped);
    return this.inTurn(async () => {
      const db = await this.database.connection();
      await db.withTransactionAsync(async () => {
        await db.runAsync(deletePictures, [change.id!]);
        await insertPictures(db, change.id!, pictures);
        await db.runAsync(updatePrepared, [JSON.stringify(body), change.id!]);
      });
      this.database.tableUpdates.notify(pendingChangeTable.name);
      return new PendingChange({ ...change, body, pictures, stampText: undefined });
    });
  }

  updatePendingChange(
    id: number,
    state: PendingChangeState,
    attemptCount: number,
    lastError: string | undefined,
  ): Promise<void> {
    return this.inTurn(async () => {
      const db = await this.database.connection();
      await db.runAsync(updateState, [state, attemptCount, lastError ?? null, id]);
      this.database.tableUpdates.notify(pendingChangeTable.name);
    });
  }

  deletePendingChange(id: number): Promise<void> {
    return this.inTurn(async () => {
      const db = await this.database.connection();
      await db.withTransactionAsync(async () => {
        await db.runAsync(deletePictures, [id]);
        await db.runAsync(deleteChange, [id]);
      });
      this.database.tableUpdates.notify(pendingChangeTable.name);
    });
  }

  /** Puts back in line the owner's changes whose send never finished. */
  resumeCutOffSends(owner: string): Promise<void> {
    return this.inTurn(async () => {
      const db = await this.database.connection();
      const result = await db.runAsync(resumeCutOff, [owner]);
      if (result.changes > 0) this.database.tableUpdates.notify(pendingChangeTable.name);
    });
  }

  /** Runs `operation` once every operation asked for before it has ended. */
  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const turn = this.lastTurn.then(operation, operation);
    this.lastTurn = turn.catch(() => undefined);
    return turn;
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
