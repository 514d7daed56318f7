/*
 * Tests SyncProvider without a screen: the test records, the timing of send rounds, what happens
 * to waiting changes across logins, and the rounds that deliveries with a stamp text set off. The
 * record tests run over a real SQLite file. The timing tests mock the repository's sending and its
 * change stream, so that only the provider's own scheduling is at work. The rest use
 * syncProviderOver, whose rounds mock records each round and its owner. A test that calls
 * startSending also calls stopSending, so that no timer or subscription outlives it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AppDatabase } from '@/core/database/app_database';
import { PendingChange } from '@/core/database/models/pending_change';
import { BroadcastStream } from '@/core/utils/broadcast_stream';
import { setLogSink } from '@/core/utils/logger';
import { nodeSqlite, type NodeSqlite } from '@test/node_sqlite';
import { keptLoad } from '@test/pending_change_fixtures';
import { stampingUnavailable } from '@test/stamping_unavailable';
import { syncProviderOver } from '@test/sync_provider_over';

import { SyncProvider } from './sync_provider';
import { SyncRecordRemoteDs } from '../data/sync_record_remote_ds';
import { SyncRepository } from '../data/sync_repository';

let dir: string;
let sqlite: NodeSqlite;
/**
 * Each logged line lands here. Several tests compare the whole array, so an additional log line in
 * the provider or the DAO can fail them.
 */
let logs: string[];

/**
 * Takes the database as an argument so that a test can pass one that fails to open.
 */
const providerOver = (database: AppDatabase) =>
  new SyncProvider(
    new SyncRepository(
      database.syncRecordDao,
      { hasConnection: true, connectionChange: new BroadcastStream<boolean>() },
      new SyncRecordRemoteDs(),
      database.pendingChangeDao,
      stampingUnavailable,
    ),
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
    // The leading space is part of the stored remark.
    expect(record.remark).toBe(' 1709618820123');
    // The first use of a new file also logs its creation, which says nothing about the add and is
    // filtered out.
    expect(logs.filter((line) => line !== 'DB created from scratch')).toEqual([
      'addRecord',
      `row inserted in sync record: ${record.id}`,
      'Record added successfully',
    ]);
  });

  it('gives two records to two adds in the same millisecond', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_709_618_820_123);
    // Both adds start before either has finished. Their remarks are equal, so only the ids tell
    // the two records apart.
    await Promise.all([provider.addRecord(), provider.addRecord()]);

    const records = await database.syncRecordDao.getAllSyncRecords();
    expect(records.map((r) => r.remark)).toEqual([' 1709618820123', ' 1709618820123']);
    expect(new Set(records.map((r) => r.id)).size).toBe(2);
  });

  it('only logs a failed add', async () => {
    // The database cannot be opened, so the add fails at its first query.
    const broken = providerOver(
      new AppDatabase(async () => {
        throw new Error('disk full');
      }),
    );
    // The promise has to resolve even so: the record viewer calls addRecord without a catch.
    await expect(broken.addRecord()).resolves.toBeUndefined();
    expect(logs).toEqual(['addRecord', 'Error adding record: Error: disk full']);
  });

  it.each([
    [0, 'Failed to delete records'],
    [2, 'Deleted 2 records'],
  ])('deletes all of %i records and says so', async (count, line) => {
    // Opens the file now, so that its creation line is logged before logs is emptied. With a count
    // of 0 no add would have opened it, and the line would show up among those of the delete.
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
    // Does nothing until next puts a resolver here, so a delivery that nobody waits for is
    // harmless.
    let arrived: () => void = () => {};
    const stop = provider.getRecordsStream().listen((records) => {
      lists.push(records.length);
      arrived();
    });
    const next = () => new Promise<void>((resolve) => (arrived = resolve));

    // The first delivery is the current, empty list.
    await next();
    // Made before the add, because a delivery that came before the promise existed would be missed
    // and the test would hang.
    const afterAdd = next();
    await provider.addRecord();
    await afterAdd;
    stop();
    expect(lists).toEqual([0, 1]);
  });
});

describe('SyncProvider sending the waiting changes', () => {
  // Restored even when a test fails, since the later groups wait on a real setTimeout and would
  // hang on a fake one.
  afterEach(() => jest.useRealTimers());

  // Each round reports that changes are still waiting, so the provider counts it as unfinished and
  // plans another. The mocked change stream delivers nothing, which leaves the start, the timers
  // and the connection as the only causes of a round.
  function sendingProvider() {
    const connection = { hasConnection: true, connectionChange: new BroadcastStream<boolean>() };
    const repository = new SyncRepository(
      database.syncRecordDao,
      connection,
      new SyncRecordRemoteDs(),
      database.pendingChangeDao,
      stampingUnavailable,
    );
    const send = jest
      .spyOn(repository, 'sendPendingChanges')
      .mockResolvedValue({ sent: 0, refused: 0, waiting: true });
    jest.spyOn(repository, 'getPendingChangesStream').mockReturnValue({ listen: () => () => {} });
    return { sync: new SyncProvider(repository), send, connection };
  }

  it('tries again after 5 s, then twice as long each time up to 5 minutes, and at once when the connection returns', async () => {
    jest.useFakeTimers();
    const { sync, send, connection } = sendingProvider();
    sync.startSending('101@2');
    // Advancing by 0 lets the promises of the first round settle, so its retry timer is set before
    // the clock moves.
    await jest.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledTimes(1);

    // The sixth pause is 5,000 × 2^5 = 160,000 ms. The seventh would be 320,000 and is cut to the
    // limit of 300,000, where it stays.
    const pauses = [5_000, 10_000, 20_000, 40_000, 80_000, 160_000, 300_000, 300_000];
    for (const [index, pause] of pauses.entries()) {
      // Stopping 1 ms short shows that the retry is not early. For the first pause there is still
      // one call after 4,999 ms and a second one at 5,000.
      await jest.advanceTimersByTimeAsync(pause - 1);
      expect(send).toHaveBeenCalledTimes(index + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(send).toHaveBeenCalledTimes(index + 2);
    }

    send.mockResolvedValue({ sent: 1, refused: 0, waiting: false });
    // A five-minute timer is pending at this point, so a round right now can only come from the
    // connection event.
    connection.connectionChange.add(true);
    await jest.advanceTimersByTimeAsync(0);
    // The first round and eight timed retries make 9 calls, and the returning connection adds the
    // tenth.
    expect(send).toHaveBeenCalledTimes(pauses.length + 2);
    // Nothing left: no more tries until something asks.
    await jest.advanceTimersByTimeAsync(600_000);
    expect(send).toHaveBeenCalledTimes(pauses.length + 2);
    sync.stopSending();
  });

  it('leaves no timer and sends nothing more once the driver has logged out', async () => {
    jest.useFakeTimers();
    const { sync, send, connection } = sendingProvider();
    sync.startSending('101@2');
    await jest.advanceTimersByTimeAsync(0);
    // The first round left changes waiting, so a retry is already planned when the stop comes.
    sync.stopSending();

    connection.connectionChange.add(true);
    await jest.advanceTimersByTimeAsync(600_000);
    expect(send).toHaveBeenCalledTimes(1);
    // The number of calls alone would not reveal a timer that still fires but sends nothing.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('SyncProvider across sessions', () => {
  const listed = (sync: SyncProvider) => sync.pendingChanges.map((change) => change.targetId);

  it('keeps the changes through a logout; another account neither lists nor sends them, the same account does', async () => {
    await database.pendingChangeDao.insertPendingChange(keptLoad('101@2', 'a'));
    await database.pendingChangeDao.insertPendingChange(keptLoad('101@2', 'b'));
    const { sync, rounds } = syncProviderOver(database);
    // A zero timeout runs after the promise callbacks already queued, which gives the list and the
    // round time to arrive.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

    sync.startSending('101@2');
    await settled();
    expect(listed(sync)).toEqual(['a', 'b']);
    sync.stopSending();
    // Nothing is awaited after the stop, so the list must be empty at once and not only after the
    // next read.
    expect(listed(sync)).toEqual([]);

    sync.startSending('102@2');
    await settled();
    expect(listed(sync)).toEqual([]);
    // The owner is the first argument of a round. The second account still gets its round, but
    // under its own key.
    expect(rounds.mock.calls.map(([owner]) => owner)).toEqual(['101@2', '102@2']);
    sync.stopSending();

    sync.startSending('101@2');
    await settled();
    expect(listed(sync)).toEqual(['a', 'b']);
    expect(rounds.mock.calls.map(([owner]) => owner)).toEqual(['101@2', '102@2', '101@2']);
    sync.stopSending();
    // Both rows are still stored after two logouts and three rounds; stopping clears only the list
    // in memory.
    expect(await database.pendingChangeDao.getPendingChanges('101@2')).toHaveLength(2);
  });
});

describe('SyncProvider and a delivery kept to have its pictures stamped', () => {
  /** Once the provider lists `count` changes. */
  const listing = (sync: SyncProvider, count: number) =>
    new Promise<void>((resolve) => {
      // Reacts to later notifications only and does not look at the current list, so it has to be
      // created before the insert it waits for.
      const stop = sync.subscribe(() => {
        if (sync.pendingChanges.length !== count) return;
        stop();
        resolve();
      });
    });

  it('starts a round for each new one, and for nothing else the list shows', async () => {
    const { sync, rounds } = syncProviderOver(database);
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
    sync.startSending('101@2');
    await settled();
    // This round comes from startSending; the counts below build on it.
    expect(rounds).toHaveBeenCalledTimes(1);

    const one = listing(sync, 1);
    // The stamp text is what sets this change apart from the next one: its arrival in the list
    // starts the second round.
    await database.pendingChangeDao.insertPendingChange(
      new PendingChange({ ...keptLoad('101@2', 'a'), stampText: 'at 09:15' }),
    );
    await one;
    await settled();
    expect(rounds).toHaveBeenCalledTimes(2);

    const two = listing(sync, 2);
    // Kept without adding a stamp text, so it is listed but must not start a round.
    await database.pendingChangeDao.insertPendingChange(keptLoad('101@2', 'b'));
    await two;
    // Leaves time for an unwanted round to start; without the wait the count could be right merely
    // because it was read too soon.
    await settled();
    expect(rounds).toHaveBeenCalledTimes(2);
    sync.stopSending();
  });
});
