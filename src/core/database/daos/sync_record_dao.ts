import type { AppDatabase } from '../app_database';
import type { EventStream } from '../event_stream';
import { liveQuery } from '../live_query';
import { SyncRecord, type SyncRecordInsert } from '../models/sync_record';
import { syncRecordTable } from '../tables/sync_record_table';

// Same-second rows keep the database's order.
const selectAll = 'SELECT * FROM "sync_record_table" ORDER BY "created_at" DESC';
const insertOne = 'INSERT INTO "sync_record_table" ("remark", "status_id") VALUES (?, ?)';
const deleteAll = 'DELETE FROM "sync_record_table"';

/** Reads and writes the sync records. */
export class SyncRecordDao {
  private readonly database: AppDatabase;

  constructor(database: AppDatabase) {
    this.database = database;
  }

  /** Every record, newest first. */
  async getAllSyncRecords(): Promise<SyncRecord[]> {
    const db = await this.database.connection();
    const rows = await db.getAllAsync(selectAll);
    return rows.map((row) => SyncRecord.fromRow(row));
  }

  /** The same list, now and after every change to the table. */
  getSyncRecordsStream(): EventStream<SyncRecord[]> {
    return liveQuery(
      () => this.getAllSyncRecords(),
      (onChange) => this.database.tableUpdates.watch(syncRecordTable.name, onChange),
    );
  }

  /** The new row's id. */
  async insertSyncRecord(values: SyncRecordInsert): Promise<number> {
    const db = await this.database.connection();
    const result = await db.runAsync(insertOne, [values.remark, values.status_id]);
    this.database.tableUpdates.notify(syncRecordTable.name);
    return result.lastInsertRowId;
  }

  /** How many rows were deleted. */
  async deleteAllSyncRecords(): Promise<number> {
    const db = await this.database.connection();
    const result = await db.runAsync(deleteAll);
    if (result.changes > 0) this.database.tableUpdates.notify(syncRecordTable.name);
    return result.changes;
  }
}
