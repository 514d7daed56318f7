/** Table and column names of the sync records, as stored in "ovdriver.sqlite". */
export const syncRecordTable = {
  name: 'sync_record_table',
  id: 'id',
  remark: 'remark',
  statusId: 'status_id',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
} as const;

// Times are whole seconds since 1970 (UTC); ids never come back after a delete.
export const createSyncRecordTable = `CREATE TABLE "sync_record_table" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "remark" TEXT NULL,
  "status_id" INTEGER NOT NULL DEFAULT 1,
  "created_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)),
  "updated_at" INTEGER NULL
)`;
