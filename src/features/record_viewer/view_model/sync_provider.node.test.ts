import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AppDatabase } from '@/core/database/app_database';
import { nodeSqlite, type NodeSqlite } from '@test/node_sqlite';
import { setLogSink } from '@/core/utils/logger';

import { SyncRecordRemoteDs } from '../data/sync_record_remote_ds';
import { SyncRepository } from '../data/sync_repository';
import { SyncProvider } from './sync_provider';

let dir: string;
let sqlite: NodeSqlite;
let logs: string[];

const providerOver = (database: AppDatabase) =>
  new SyncProvider(
    new SyncRepository(database.syncRecordDao, { hasConnection: true }, new SyncRecordRemoteDs()),
  );

let database: AppDatabase;
let provider: SyncProvider;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sync-provider-'));
  sqlite = nodeSqlite(dir);
  database = new AppDatabase(sqlite.open);
  provider = providerOver(database);
  logs = [];
  setLogSink((_channel, line) => logs.push(line));
});

afterEach(() => {
  jest.restoreAllMocks();
  sqlite.closeAll();
  setLogSink(undefined);
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('SyncProvider', () => {
  it('adds a test record with status 5 and the time as remark', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_709_618_820_123);
    await provider.addRecord();

    const [record] = await database.syncRecordDao.getAllSyncRecords();
    expect(record.statusId).toBe(5);
    expect(record.remark).toBe(' 1709618820123');
    expect(logs.filter((line) => line !== 'DB created from scratch')).toEqual([
      'addRecord',
      `row inserted in sync record: ${record.id}`,
      'Record added successfully',
    ]);
  });

  it('gives two records to two adds in the same millisecond', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_709_618_820_123);
    await Promise.all([provider.addRecord(), provider.addRecord()]);

    const records = await database.syncRecordDao.getAllSyncRecords();
    expect(records.map((r) => r.remark)).toEqual([' 1709618820123', ' 1709618820123']);
    expect(new Set(records.map((r) => r.id)).size).toBe(2);
  });

  it('only logs a failed add', async () => {
    const broken = providerOver(
      new AppDatabase(async () => {
        throw new Error('disk full');
      }),
    );
    await expect(broken.addRecord()).resolves.toBeUndefined();
    expect(logs).toEqual(['addRecord', 'Error adding record: Error: disk full']);
  });

  it.each([
    [0, 'Failed to delete records'],
    [2, 'Deleted 2 records'],
  ])('deletes all of %i records and says so', async (count, line) => {
    await database.connection();
    for (let i = 0; i < count; i++) await provider.addRecord();
    logs = [];

    await provider.deleteAllRecords();
    expect(logs).toEqual([line]);
    expect(await database.syncRecordDao.getAllSyncRecords()).toEqual([]);
  });

  it('notifies its listeners after reading the records', async () => {
    const listener = jest.fn();
    provider.subscribe(listener);
    await provider.getRecords();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('streams each change through the repository', async () => {
    const lists: number[] = [];
    let arrived: () => void = () => {};
    const stop = provider.getRecordsStream().listen((records) => {
      lists.push(records.length);
      arrived();
    });
    const next = () => new Promise<void>((resolve) => (arrived = resolve));

    await next();
    const afterAdd = next();
    await provider.addRecord();
    await afterAdd;
    stop();
    expect(lists).toEqual([0, 1]);
  });
});
