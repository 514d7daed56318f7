/*
 * Checks how trip listings are kept per session owner and kind, and what the upgrade from schema 4
 * to 5 does to existing data. Listings go in through the DAO and are mostly read back through it,
 * sometimes after reopening the database so that the answer has to come from the file. Damaged
 * rows and the version 4 change are written with plain SQL, because the current DAOs would not
 * produce them.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import { setLogSink } from '@/core/utils/logger';
import { nodeSqlite } from '@test/node_sqlite';
import { TempDatabase } from '@test/temp_database';

import { AppDatabase } from '../app_database';
import { migrationV2 } from '../migrations/migration_v2';
import { migrationV3 } from '../migrations/migration_v3';
import { migrationV4 } from '../migrations/migration_v4';
import { KeptListing, type KeptListingKind } from '../models/kept_listing';
import {
  createPendingChangeTable,
  createPendingPictureTable,
} from '../tables/pending_change_table';
import { createSyncRecordTable } from '../tables/sync_record_table';

let temp: TempDatabase;
let logs: string[];

/**
 * Each trip id becomes one item with just that field, enough to tell listings apart.
 */
const listing = (kind: KeptListingKind, tripIds: string[], savedAtMs: number) =>
  new KeptListing({ kind, items: tripIds.map((trip_id) => ({ trip_id })), savedAtMs });
const tripIdsOf = (kept: KeptListing | undefined) => kept?.items.map((item) => item.trip_id);

beforeEach(() => {
  logs = [];
  setLogSink((_channel, line) => logs.push(line));
  temp = new TempDatabase('kept-listing-');
});
afterEach(() => {
  temp.remove();
  setLogSink(undefined);
});

describe('KeptListingDao', () => {
  it('keeps each listing per session owner, and a new one replaces only its own kind', async () => {
    const dao = temp.database.keptListingDao;
    await dao.keepListing('101@2', listing('dashboard', ['T-1', 'T-2'], 1_000));
    await dao.keepListing('101@2', listing('overdue', ['T-9'], 1_001));
    await dao.keepListing('101@3', listing('dashboard', ['S-1'], 1_002));
    // Owner and kind together form the conflict key, so this write replaces the first one whole:
    // T-3 remains, not T-1, T-2 and T-3. The overdue listing of 101@2 and the dashboard of 101@3
    // stay as they were.
    await dao.keepListing('101@2', listing('dashboard', ['T-3'], 2_000));

    const kept = temp.reopen().keptListingDao;
    const dashboard = await kept.keptListing('101@2', 'dashboard');
    expect([tripIdsOf(dashboard), dashboard?.savedAtMs]).toEqual([['T-3'], 2_000]);
    expect(tripIdsOf(await kept.keptListing('101@2', 'overdue'))).toEqual(['T-9']);
    expect(tripIdsOf(await kept.keptListing('101@3', 'dashboard'))).toEqual(['S-1']);
    // This owner kept only a dashboard, so the other kind gives undefined rather than an empty
    // listing.
    expect(await kept.keptListing('101@3', 'overdue')).toBeUndefined();
    expect(await kept.keptListing('102@2', 'dashboard')).toBeUndefined();
  });

  it('keeps the server text as data, never as SQL, and forgets every session at once', async () => {
    const dao = temp.database.keptListingDao;
    // Pasted into the statement, this text would end the string literal and drop the table. Bound
    // as a parameter, it is just an odd owner name that can be looked up again.
    const owner = `x'); DROP TABLE kept_listing_table; --`;
    await dao.keepListing(owner, listing('dashboard', [`'); DELETE FROM x; --`], 5));
    await dao.keepListing('101@2', listing('overdue', ['T-9'], 6));

    expect(tripIdsOf(await dao.keptListing(owner, 'dashboard'))).toEqual([`'); DELETE FROM x; --`]);
    // The delete has no owner condition, so the count of 2 covers one row from each of the two
    // sessions.
    await expect(dao.deleteAllListings()).resolves.toBe(2);
    expect(await dao.keptListing(owner, 'dashboard')).toBeUndefined();
    expect(await dao.keptListing('101@2', 'overdue')).toBeUndefined();
  });

  // Each text stops at a different check: the first fails to parse, the second parses but is no
  // array, and the third is an array whose item is not an object.
  it.each([
    ['not JSON', '[{"trip_id":'],
    ['not a list', '{"trip_id":"T-1"}'],
    ['a list of other things', '["T-1"]'],
  ])('treats a stored listing that is %s as none kept', async (_, text) => {
    const db = await temp.database.connection();
    // Inserted by hand, since keepListing serializes a listing's items and would not write such
    // text.
    await db.runAsync(
      'INSERT INTO kept_listing_table (owner, listing, items, saved_at) VALUES (?, ?, ?, ?)',
      ['101@2', 'dashboard', text, 1],
    );
    expect(await temp.database.keptListingDao.keptListing('101@2', 'dashboard')).toBeUndefined();
  });
});

describe('the upgrade from version 4 to 5', () => {
  it('keeps the sync records and waiting changes, and adds the kept listings and stamp texts', async () => {
    const v4 = nodeSqlite(temp.dir);
    // The version follows from the last step, so a list ending with migrationV4 yields a version 4
    // file. Creation leaves out the stamp text column and the kept listing table, the two things
    // the upgrade has to add.
    const old = new AppDatabase(v4.open, {
      onCreate: async (db) => {
        await db.execAsync(createSyncRecordTable);
        await db.execAsync(createPendingChangeTable);
        await db.execAsync(createPendingPictureTable);
      },
      steps: [migrationV2, migrationV3, migrationV4],
    });
    await old.syncRecordDao.insertSyncRecord({ remark: 'sent', status_id: 2 });
    // As a version 4 build wrote it, without a stamp text.
    await (
      await old.connection()
    ).runAsync(
      `INSERT INTO "pending_change_table" ("owner", "kind", "target_id", "target_status", "body",
        "occurred_at", "idempotency_key") VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ['101@2', 'trip', 'T-1', 'Completed', '{"remark":"done"}', 1_766_000_000_000, 'key-kept'],
    );
    // The old connection is closed before the same file is opened again, and the creation line is
    // cleared so that only the upgrade is left in the log.
    v4.closeAll();
    logs = [];

    const upgraded = temp.reopen();
    const [change] = await upgraded.pendingChangeDao.getPendingChanges('101@2');
    // Doubles as proof that the new table exists, because the insert would reject without it.
    await upgraded.keptListingDao.keepListing('101@2', listing('dashboard', ['T-1'], 7));

    expect(logs).toEqual(['DB upgraded from 4 to 5']);
    // The old row has no stamp text, so it must come out as ready to send and not as still being
    // prepared. Its key has to survive unchanged too.
    expect([change.idempotencyKey, change.body, change.isPreparing]).toEqual([
      'key-kept',
      { remark: 'done' },
      false,
    ]);
    expect((await upgraded.syncRecordDao.getAllSyncRecords()).map((r) => r.remark)).toEqual([
      'sent',
    ]);
    expect(tripIdsOf(await upgraded.keptListingDao.keptListing('101@2', 'dashboard'))).toEqual([
      'T-1',
    ]);
    const file = new Database(path.join(temp.dir, AppDatabase.fileName), { readonly: true });
    expect(file.pragma('user_version', { simple: true })).toBe(5);
    file.close();
  });
});
