/*
 * Runs the sync record queries and their live stream against a real SQLite database. Each test
 * gets a new temporary directory and a new `AppDatabase`, held in shared variables, so rows and
 * ids start afresh. Rows go in through the DAO, except where a test needs creation times of its
 * own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { setLogSink } from '@/core/utils/logger';
import { nodeSqlite, type NodeSqlite } from '@test/node_sqlite';

import { AppDatabase } from '../app_database';
import type { SyncRecordDao } from './sync_record_dao';
import type { SyncRecord } from '../models/sync_record';

let dir: string;
let sqlite: NodeSqlite;
let database: AppDatabase;
let dao: SyncRecordDao;

beforeEach(() => {
  setLogSink(() => {});
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sync-dao-'));
  sqlite = nodeSqlite(dir);
  database = new AppDatabase(sqlite.open);
  dao = database.syncRecordDao;
});

afterEach(() => {
  sqlite.closeAll();
  setLogSink(undefined);
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Goes around the DAO, whose insert leaves `created_at` to the table's default. Nothing is
 * notified, so a listening stream would not hear of these rows.
 */
async function insertAt(createdAtSeconds: number, remark: string): Promise<void> {
  const db = await database.connection();
  await db.runAsync('INSERT INTO sync_record_table (remark, created_at) VALUES (?, ?)', [
    remark,
    createdAtSeconds,
  ]);
}

describe('SyncRecordDao', () => {
  it('inserts with the database defaults and reads the row back', async () => {
    // Both bounds are cut to whole seconds like the stored time: a bound of 1700000000.7 would
    // wrongly lie after a row stamped 1700000000.
    const before = Math.floor(Date.now() / 1000);
    const id = await dao.insertSyncRecord({ remark: ' 1700000000000', status_id: 5 });
    const after = Math.floor(Date.now() / 1000);

    const [record] = await dao.getAllSyncRecords();
    expect(record.id).toBe(id);
    expect(record.remark).toBe(' 1700000000000');
    expect(record.statusId).toBe(5);
    expect(record.updatedAt).toBeUndefined();
    expect(record.createdAt.isUtc).toBe(false);
    expect(record.createdAt.ms % 1000).toBe(0);
    expect(record.createdAt.ms / 1000).toBeGreaterThanOrEqual(before);
    expect(record.createdAt.ms / 1000).toBeLessThanOrEqual(after);
  });

  it('keeps a remark as data, never as SQL', async () => {
    // Spliced into the statement, the quote and bracket would end the VALUES list and run the
    // DROP; bound as a parameter, they come back unchanged.
    const remark = `x'); DROP TABLE sync_record_table; --`;
    await dao.insertSyncRecord({ remark, status_id: 1 });
    expect((await dao.getAllSyncRecords()).map((r) => r.remark)).toEqual([remark]);
  });

  it('lists the newest first', async () => {
    // Inserted out of order, so neither insertion order nor its reverse gives the expected list.
    await insertAt(1_700_000_100, 'middle');
    await insertAt(1_700_000_200, 'newest');
    await insertAt(1_700_000_000, 'oldest');
    expect((await dao.getAllSyncRecords()).map((r) => r.remark)).toEqual([
      'newest',
      'middle',
      'oldest',
    ]);
  });

  it('never gives an id twice, even after deleting everything', async () => {
    const first = await dao.insertSyncRecord({ remark: 'a', status_id: 1 });
    const second = await dao.insertSyncRecord({ remark: 'b', status_id: 1 });
    expect(await dao.deleteAllSyncRecords()).toBe(2);
    expect(await dao.getAllSyncRecords()).toEqual([]);

    // The table is empty here, so an id taken from the highest remaining row would start again at
    // 1.
    const third = await dao.insertSyncRecord({ remark: 'c', status_id: 1 });
    expect(second).toBeGreaterThan(first);
    expect(third).toBeGreaterThan(second);
  });

  it('deletes nothing from an empty table', async () => {
    expect(await dao.deleteAllSyncRecords()).toBe(0);
  });

  it('streams the list at once and after every insert and delete', async () => {
    const seen: (string | undefined)[][] = [];
    // Must be called before the write it waits for; otherwise the list could arrive while the
    // previous, already settled `resolve` is still in place.
    const next = () =>
      new Promise<void>((resolve) => {
        waiting = resolve;
      });
    let waiting: () => void = () => {};
    const stop = dao.getSyncRecordsStream().listen((records: SyncRecord[]) => {
      seen.push(records.map((r) => r.remark));
      waiting();
    });

    await next();
    let arrived = next();
    await dao.insertSyncRecord({ remark: 'one', status_id: 1 });
    await arrived;
    arrived = next();
    await dao.insertSyncRecord({ remark: 'two', status_id: 1 });
    await arrived;
    arrived = next();
    await dao.deleteAllSyncRecords();
    await arrived;
    stop();
    // The read after this insert gives a listener that was still active time to add a fifth list.
    await dao.insertSyncRecord({ remark: 'unheard', status_id: 1 });
    await dao.getAllSyncRecords();

    // Both rows may carry the same second, which leaves their order open; the length check rules
    // out extra rows.
    expect(seen).toEqual([[], ['one'], expect.arrayContaining(['one', 'two']), []]);
    expect(seen[2]).toHaveLength(2);
  });

  it('passes a failing read to the stream listener', async () => {
    const errors: unknown[] = [];
    const broken = new AppDatabase(async () => {
      throw new Error('damaged file');
    });
    // Settles only through the error callback, so a swallowed failure shows up as a timeout.
    await new Promise<void>((resolve) => {
      broken.syncRecordDao.getSyncRecordsStream().listen(
        () => {},
        (error) => {
          errors.push(error);
          resolve();
        },
      );
    });
    expect(String(errors[0])).toBe('Error: damaged file');
  });
});
