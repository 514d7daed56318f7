/*
 * Runs AppDatabase against real SQLite files and covers lazy opening, creation, upgrade, rollback
 * and release. Each test gets its own directory and opener, and the log lines gathered in logs
 * show which migration path was taken. Results that must have reached the disk are read through a
 * separate connection rather than through the class under test. Several cases depend on order: a
 * file is prepared at some version first, and only then does a new AppDatabase open it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { SqliteConnection } from '@/core/platform/sqlite_types';
import { setLogSink } from '@/core/utils/logger';
import { nodeSqlite, type NodeSqlite } from '@test/node_sqlite';

import { AppDatabase, appMigrationStrategy, releasedDatabaseMessage } from './app_database';
import type { MigrationStrategy } from './migration_helper';

let dir: string;
let sqlite: NodeSqlite;
let logs: string[];

const filePath = () => path.join(dir, AppDatabase.fileName);

/** Reads the file behind the app's back, as a fresh process would. */
function inspect<T>(read: (db: Database.Database) => T): T {
  // Read-only, so a check can neither create the file nor change it. As a connection of its own it
  // sees committed data only, which is what makes the rollback checks meaningful.
  const db = new Database(filePath(), { readonly: true });
  try {
    return read(db);
  } finally {
    // Closed even when read throws, so no handle is left on the file when the directory is
    // removed.
    db.close();
  }
}

beforeEach(() => {
  // A fresh directory means no database file exists at the start, so every test decides for itself
  // which schema version it begins from.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-db-'));
  sqlite = nodeSqlite(dir);
  logs = [];
  setLogSink((_channel, line) => logs.push(line));
});

afterEach(() => {
  // Connections go before the directory does, because some platforms refuse to delete a file that
  // is still open.
  sqlite.closeAll();
  setLogSink(undefined);
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('AppDatabase opening', () => {
  it('opens nothing until the first statement runs', async () => {
    // The mock passes calls on to the real opener, so opens can be counted while the statements
    // still work.
    const opener = jest.fn(sqlite.open);
    const database = new AppDatabase(opener);
    expect(opener).not.toHaveBeenCalled();
    expect(fs.existsSync(filePath())).toBe(false);

    // Two reads but one open: the first call stores the opening promise and the second one gets
    // the same promise back.
    await database.syncRecordDao.getAllSyncRecords();
    await database.syncRecordDao.getAllSyncRecords();
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledWith('ovdriver.sqlite');
  });

  it('creates the tables and schema version 5 in a new file', async () => {
    const database = new AppDatabase(sqlite.open);
    expect(await database.syncRecordDao.getAllSyncRecords()).toEqual([]);

    // Creation is reported by a single line, with no upgrade line after it.
    expect(logs).toEqual(['DB created from scratch']);
    const { version, columns, sql } = inspect((db) => ({
      version: db.pragma('user_version', { simple: true }),
      columns: db.prepare('PRAGMA table_info("sync_record_table")').all(),
      sql: (
        db.prepare("SELECT sql FROM sqlite_master WHERE name = 'sync_record_table'").get() as {
          sql: string;
        }
      ).sql,
    }));
    expect(version).toBe(5);
    expect(columns).toEqual([
      { cid: 0, name: 'id', type: 'INTEGER', notnull: 1, dflt_value: null, pk: 1 },
      { cid: 1, name: 'remark', type: 'TEXT', notnull: 0, dflt_value: null, pk: 0 },
      { cid: 2, name: 'status_id', type: 'INTEGER', notnull: 1, dflt_value: '1', pk: 0 },
      {
        cid: 3,
        name: 'created_at',
        type: 'INTEGER',
        notnull: 1,
        dflt_value: "CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)",
        pk: 0,
      },
      { cid: 4, name: 'updated_at', type: 'INTEGER', notnull: 0, dflt_value: null, pk: 0 },
    ]);
    // table_info does not report AUTOINCREMENT, so the stored CREATE text is searched for it.
    // Without that keyword SQLite may hand the id of a deleted last row to a new one.
    expect(sql).toMatch(/"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT/);
  });

  /** A file as an older build left it: the sync records table with two rows. */
  function writeOldFile(version: number): void {
    // Written with better-sqlite3 directly, since going through AppDatabase would create the
    // current schema instead of the old one.
    const old = new Database(filePath());
    old.exec(`CREATE TABLE "sync_record_table" (
      "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "remark" TEXT NULL,
      "status_id" INTEGER NOT NULL DEFAULT 1,
      "created_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)),
      "updated_at" INTEGER NULL)`);
    old
      .prepare('INSERT INTO sync_record_table (remark, status_id, created_at) VALUES (?, ?, ?)')
      .run('old one', 3, 1_700_000_000);
    old
      .prepare('INSERT INTO sync_record_table (remark, status_id, created_at) VALUES (?, ?, ?)')
      .run(null, 1, 1_700_000_100);
    old.pragma(`user_version = ${version}`);
    old.close();
  }

  // Each step raises the version by one, so a version 1 file needs four steps and a version 2 file
  // three. Both must end in the same schema.
  it.each([1, 2])(
    'upgrades a version %i file to version 5, keeps its rows and adds the pending changes',
    async (version) => {
      writeOldFile(version);

      const database = new AppDatabase(sqlite.open);
      const records = await database.syncRecordDao.getAllSyncRecords();

      // One line covers the whole upgrade, however many steps it took.
      expect(logs).toEqual([`DB upgraded from ${version} to 5`]);
      expect(inspect((db) => db.pragma('user_version', { simple: true }))).toBe(5);
      // The column holds seconds and the record gives milliseconds, so 1_700_000_100 reads back as
      // 1_700_000_100_000. The later row comes first, and a NULL remark becomes undefined.
      expect(records.map((r) => [r.id, r.remark, r.statusId, r.createdAt.ms])).toEqual([
        [2, undefined, 1, 1_700_000_100_000],
        [1, 'old one', 3, 1_700_000_000_000],
      ]);
      // The old file had no table for pending changes, so this query would reject if the upgrade
      // had not added one.
      await expect(database.pendingChangeDao.getPendingChanges('anyone')).resolves.toEqual([]);
    },
  );

  it('logs nothing and changes nothing when the file is already current', async () => {
    await new AppDatabase(sqlite.open).syncRecordDao.insertSyncRecord({
      remark: 'kept',
      status_id: 2,
    });
    // The first instance logged the creation of the file. Clearing that leaves only what the
    // second opening reports.
    logs = [];

    const records = await new AppDatabase(sqlite.open).syncRecordDao.getAllSyncRecords();
    expect(logs).toEqual([]);
    expect(records.map((r) => r.remark)).toEqual(['kept']);
  });

  it('refuses a file from a newer schema and leaves its version alone', async () => {
    const newer = new Database(filePath());
    newer.pragma('user_version = 6');
    newer.close();

    // Asking for the connection is enough to open and migrate, so the refusal arrives before any
    // statement is sent.
    await expect(new AppDatabase(sqlite.open).connection()).rejects.toThrow(
      'Database schema version 6 is newer than 5',
    );
    expect(inspect((db) => db.pragma('user_version', { simple: true }))).toBe(6);
  });

  const failingCreate: MigrationStrategy = {
    ...appMigrationStrategy,
    // Throws after the whole real creation has run, so there are finished tables to undo and not
    // just an empty file.
    onCreate: async (db) => {
      await appMigrationStrategy.onCreate(db);
      throw new Error('disk full');
    },
  };
  const failingUpgrade: MigrationStrategy = {
    onCreate: appMigrationStrategy.onCreate,
    steps: [
      ...appMigrationStrategy.steps,
      {
        from: 5,
        // Starts from 5, which makes 6 the target version. The column is added before the throw,
        // so a missing rollback would show "extra" in the column list.
        run: async (db: SqliteConnection) => {
          await db.execAsync('ALTER TABLE "sync_record_table" ADD COLUMN "extra" TEXT');
          throw new Error('disk full');
        },
      },
    ],
  };

  it.each([
    ['creation', failingCreate, 0, [] as string[]],
    ['upgrade', failingUpgrade, 5, ['id', 'remark', 'status_id', 'created_at', 'updated_at']],
  ])('rolls a failing %s back completely', async (_, strategy, version, columns) => {
    // The upgrade case needs a sound version 5 file first. The creation case starts with no file,
    // and its expected column list is empty because table_info returns no rows for a table that
    // does not exist.
    if (version > 0) await new AppDatabase(sqlite.open).connection();

    const database = new AppDatabase(sqlite.open, strategy);
    await expect(database.syncRecordDao.getAllSyncRecords()).rejects.toThrow('disk full');

    expect(
      inspect((db) => ({
        version: db.pragma('user_version', { simple: true }),
        columns: (
          db.prepare('PRAGMA table_info("sync_record_table")').all() as { name: string }[]
        ).map((c) => c.name),
      })),
    ).toEqual({ version, columns });
  });

  it('tries to open again after a failed open', async () => {
    // The first call rejects and later ones reach the real opener. The second read succeeds only
    // because connection() forgets a failed opening; a cached rejection would answer "busy" for
    // the rest of the run.
    const opener = jest
      .fn<Promise<SqliteConnection>, [string]>()
      .mockRejectedValueOnce(new Error('busy'))
      .mockImplementation(sqlite.open);
    const database = new AppDatabase(opener);

    await expect(database.syncRecordDao.getAllSyncRecords()).rejects.toThrow('busy');
    await expect(database.syncRecordDao.getAllSyncRecords()).resolves.toEqual([]);
  });
});

describe('AppDatabase release', () => {
  const remarks = () =>
    inspect((db) =>
      (
        db.prepare('SELECT remark FROM sync_record_table ORDER BY id').all() as { remark: string }[]
      ).map((row) => row.remark),
    );

  it('starts no statement once released, on any connection, and closes the file', async () => {
    const closes: number[] = [];
    const database = new AppDatabase(async (fileName) => {
      const db = await sqlite.open(fileName);
      // Keeps the real close and counts it only after it has finished, so one entry means the file
      // was really closed once.
      return { ...db, closeAsync: () => db.closeAsync().then(() => void closes.push(1)) };
    });
    await database.syncRecordDao.insertSyncRecord({ remark: 'before', status_id: 1 });
    // Taken before the release on purpose: the released flag is checked at each call, so a
    // connection someone still holds must refuse as well.
    const handedOut = await database.connection();

    await database.release();

    expect(closes).toHaveLength(1);
    const refusals = [
      handedOut.runAsync('INSERT INTO sync_record_table (remark) VALUES (?)', ['kept hold']),
      handedOut.getAllAsync('SELECT * FROM sync_record_table'),
      (async () => {
        for await (const row of handedOut.getEachAsync('SELECT * FROM sync_record_table')) {
          return row;
        }
      })(),
      handedOut.execAsync('DELETE FROM sync_record_table'),
      handedOut.withTransactionAsync(async () => undefined),
      database.syncRecordDao.insertSyncRecord({ remark: 'after', status_id: 1 }),
      database.pendingChangeDao.getPendingChanges('anyone'),
    ];
    for (const refusal of refusals) await expect(refusal).rejects.toThrow(releasedDatabaseMessage);
    // Read from the file itself: neither insert arrived, and the DELETE did not run either.
    expect(remarks()).toEqual(['before']);
  });

  it('stops a transaction that was running when the hold went, and keeps none of it', async () => {
    const database = new AppDatabase(sqlite.open);
    const db = await database.connection();
    let releasing!: Promise<void>;
    const transaction = db.withTransactionAsync(async () => {
      await db.runAsync('INSERT INTO sync_record_table (remark) VALUES (?)', ['first half']);
      // Started but not awaited. The released flag is set synchronously at the start of the call,
      // so the very next insert is already refused.
      releasing = database.release();
      await db.runAsync('INSERT INTO sync_record_table (remark) VALUES (?)', ['second half']);
    });

    // The refused insert makes the task reject, and that rolls back the first insert too, so no
    // row remains.
    await expect(transaction).rejects.toThrow(releasedDatabaseMessage);
    await releasing;
    expect(remarks()).toEqual([]);
  });

  it('closes nothing when the file was never opened, and opens none afterwards', async () => {
    const opener = jest.fn(sqlite.open);
    const database = new AppDatabase(opener);
    // With no opening promise there is nothing to wait for or close, but the flag is still set,
    // and connection() then rejects before it reaches the opener.
    await database.release();
    await expect(database.syncRecordDao.getAllSyncRecords()).rejects.toThrow(
      releasedDatabaseMessage,
    );
    expect(opener).not.toHaveBeenCalled();
    expect(fs.existsSync(filePath())).toBe(false);
  });
});
