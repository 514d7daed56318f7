/*
 * Builds a database file at version 3, lets the app open and upgrade it, and checks that data,
 * digests, schema and id counters come through. The file is written partly by the real migration
 * steps and partly by direct SQL on a separate connection. Reading through the DAO is what opens
 * the database and so sets off the upgrade; the finished file is then compared with one created
 * from nothing.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';

import Database from 'better-sqlite3';

import { setLogSink } from '@/core/utils/logger';
import { nodeSqlite } from '@test/node_sqlite';
import { TempDatabase } from '@test/temp_database';

import { AppDatabase } from '../app_database';
import { migrationV2 } from './migration_v2';
import { migrationV3 } from './migration_v3';
import { PendingChange } from '../models/pending_change';

const sha256Of = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/**
 * Size and seed differ per picture, so bytes cut short or swapped between pictures change the
 * digest. Seed 1 gives 1, 14, 27 and so on, wrapping at 256.
 */
const picture = (size: number, seed: number) =>
  Uint8Array.from({ length: size }, (_, at) => (seed + at * 13) % 256);
const pictures = [picture(40_000, 1), picture(9_000, 2), picture(25_000, 3)];

let temp: TempDatabase;
let logs: string[];
const file = () => path.join(temp.dir, AppDatabase.fileName);

/** Reads the file behind the app's back, as a fresh process would. */
function inspect<T>(read: (db: Database.Database) => T): T {
  const db = new Database(file());
  // `read` has to finish synchronously, as the connection is closed the moment it returns or
  // throws.
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** The file as the version 3 build left it: a waiting delivery with three pictures, and the
 * id counter past a change deleted since. */
async function writeVersion3File(): Promise<void> {
  // Starting at version 2 makes the app take the upgrade path instead of `onCreate`. A bare sync
  // record table is enough, since steps 3 and 4 do not touch it.
  inspect((db) => {
    db.exec('CREATE TABLE "sync_record_table" ("id" INTEGER PRIMARY KEY AUTOINCREMENT)');
    db.pragma('user_version = 2');
  });
  const sqlite = nodeSqlite(temp.dir);
  // With the step list ending at `migrationV3`, the upgrade stops at version 3 and the tables are
  // the ones that step really makes.
  await new AppDatabase(sqlite.open, {
    onCreate: async () => {
      throw new Error('starts from version 2');
    },
    steps: [migrationV2, migrationV3],
  }).connection();
  sqlite.closeAll();
  inspect((db) => {
    const change = db.prepare(`INSERT INTO pending_change_table
      (owner, kind, target_id, target_status, body, occurred_at, idempotency_key, attempt_count, state)
      VALUES (?, 'package', ?, 'Delivered', '{"remark":"door"}', ?, ?, 1, 'pending')`);
    change.run('101@2', 'DO-1', 1_766_000_000_000, 'key-kept');
    // This row takes id 2 and is then deleted, leaving the id counter at 2 while the highest id
    // present is 1.
    change.run('101@2', 'DO-2', 1_766_000_000_500, 'key-gone');
    db.prepare('DELETE FROM pending_change_table WHERE idempotency_key = ?').run('key-gone');
    const add = db.prepare(
      'INSERT INTO pending_picture_table (change_id, position, file_name, bytes) VALUES (1, ?, ?, ?)',
    );
    pictures.forEach((bytes, at) => add.run(at, `pod_image_${at + 1}.jpg`, bytes));
  });
}

/**
 * `table_info` does not report CHECK constraints, so the one on `state` is cut from the stored
 * CREATE text; a table without it gives undefined.
 */
const schemaOf = (db: Database.Database) =>
  ['pending_change_table', 'pending_picture_table'].map((table) => ({
    columns: db.pragma(`table_info("${table}")`),
    keys: db.pragma(`foreign_key_list("${table}")`),
    check: /CHECK \("state" IN \([^)]*\)\)/.exec(
      String(
        (db.prepare('SELECT sql FROM sqlite_master WHERE name = ?').get(table) as { sql: string })
          .sql,
      ),
    )?.[0],
  }));

beforeEach(() => {
  logs = [];
  // The sink looks up `logs` at each call, so a test can assign a new array and still collect
  // later lines.
  setLogSink((_channel, line) => logs.push(line));
  temp = new TempDatabase('migration-v4-');
});
afterEach(() => {
  temp.remove();
  setLogSink(undefined);
});

describe('the upgrade from version 3 to 4', () => {
  it('keeps every change and picture, gives each picture the digest of its stored bytes, and leaves the shape a new file has', async () => {
    await writeVersion3File();
    // Drops the line logged while the version 3 file was being built.
    logs = [];

    const [kept] = await temp.reopen().pendingChangeDao.getPendingChanges('101@2');

    expect(logs).toEqual(['DB upgraded from 3 to 5']);
    expect([kept.id, kept.idempotencyKey, kept.targetId, kept.body, kept.attemptCount]).toEqual([
      1,
      'key-kept',
      'DO-1',
      { remark: 'door' },
      1,
    ]);
    // The bytes read back and the stored digest are each held against the original picture, so a
    // fault in either one shows.
    expect(kept.pictures.map((p) => [p.fileName, sha256Of(p.bytes), p.sha256])).toEqual(
      pictures.map((bytes, at) => [`pod_image_${at + 1}.jpg`, sha256Of(bytes), sha256Of(bytes)]),
    );
    // `foreign_key_check` lists rows whose parent is missing, which would reveal pictures still
    // tied to the renamed change table.
    const upgraded = inspect((db) => ({
      version: db.pragma('user_version', { simple: true }),
      schema: schemaOf(db),
      brokenKeys: db.pragma('foreign_key_check'),
      leftOver: db.prepare("SELECT name FROM sqlite_master WHERE name LIKE '%_v3'").all(),
    }));
    const fresh = new TempDatabase('migration-v4-fresh-');
    try {
      await fresh.database.connection();
      const created = new Database(path.join(fresh.dir, AppDatabase.fileName), { readonly: true });
      expect(upgraded).toEqual({
        version: 5,
        schema: schemaOf(created),
        brokenKeys: [],
        leftOver: [],
      });
      created.close();
    } finally {
      fresh.remove();
    }
  });

  it('lets a change be held as damaged, and never hands out an id again', async () => {
    await writeVersion3File();
    const dao = temp.reopen().pendingChangeDao;
    // The version 3 CHECK allows only pending, sending and refused, so this update passes only if
    // the table was rebuilt.
    await dao.updatePendingChange(1, 'damaged', 1, 'held');

    const next = await dao.insertPendingChange(
      new PendingChange({
        owner: '101@2',
        kind: 'trip',
        targetId: 'T-1',
        targetStatus: 'Completed',
        body: {},
        occurredAtMs: 1_766_000_001_000,
        idempotencyKey: 'key-new',
      }),
    );

    // The old counter of 2 was carried over, so the next id is 3. Counting from the copied row
    // alone would give 2, the id of the deleted change.
    expect(next.id).toBe(3);
    expect((await dao.getPendingChanges('101@2')).map((c) => [c.id, c.state])).toEqual([
      [1, 'damaged'],
      [3, 'pending'],
    ]);
  });
});
