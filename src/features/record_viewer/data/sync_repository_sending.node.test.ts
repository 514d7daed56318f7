/*
 * Runs the outbox against a real SQLite file and a backoffice session, so both the rows kept on
 * the device and the requests received by the server can be checked. A typical test picks a seeded
 * package from the server's listing, inserts a change through the DAO, runs a round, then compares
 * the round's counts, the remaining rows and the request log. Session and database are module
 * variables renewed before each test, so the helpers that read them must be called inside a test.
 * The stamper is a parameter, which lets a test block stamping or imitate it.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import { OrderPackageStatus, TripStatus } from '@/core/constants/enums';
import { AppDatabase } from '@/core/database/app_database';
import {
  damagedPictureMessage,
  PendingChange,
  PendingPicture,
} from '@/core/database/models/pending_change';
import { unwrap } from '@/core/error/result';
import { BroadcastStream } from '@/core/utils/broadcast_stream';
import { setLogSink } from '@/core/utils/logger';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import { OrderPackageRemoteDS } from '@/features/order_package/data/datasources/order_package_remote_ds';
import { TripRemoteDs } from '@/features/trip/data/datasources/trip_remote_ds';
import { singleStoreAccount } from '@backoffice/seed/accounts';
import { storeIds } from '@backoffice/seed/directory';
import { type BackofficeSession, backofficeSessionForFile } from '@test/backoffice_session';
import { stampingUnavailable } from '@test/stamping_unavailable';
import { TempDatabase } from '@test/temp_database';

import { SyncRecordRemoteDs } from './sync_record_remote_ds';
import { type PendingPictureStamper, SyncRepository } from './sync_repository';

const owner = '101@2';
/**
 * Seven bytes that differ only in the tag, so pictures with different tags have different contents
 * and digests.
 */
const jpeg = (tag: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, tag, 0xff, 0xd9]);

let session: BackofficeSession;
let temp: TempDatabase;
let database: AppDatabase;

const office = backofficeSessionForFile(singleStoreAccount, storeIds.demoMart);
// A new database for each test keeps one test's waiting changes out of the next one's rounds.
beforeEach(() => {
  session = office.current();
  temp = new TempDatabase('outbox-');
  database = temp.database;
});
afterEach(() => temp.remove());

/**
 * The default stamper suits changes without a stamp text, since the repository calls it only for a
 * preparing change. The connection stub is there to satisfy the constructor; sending does not
 * consult it.
 */
const repositoryOver = (db: AppDatabase, stamper: PendingPictureStamper = stampingUnavailable) =>
  new SyncRepository(
    db.syncRecordDao,
    { hasConnection: true, connectionChange: new BroadcastStream<boolean>() },
    new SyncRecordRemoteDs(new OrderPackageRemoteDS(session.api), new TripRemoteDs(session.api)),
    db.pendingChangeDao,
    stamper,
  );

/**
 * Takes the first package that matches both statuses. The error names the missing combination, so
 * a change in the seed data fails here and not later as an undefined package.
 */
async function seeded(tripStatus: TripStatus, status: OrderPackageStatus): Promise<OrderPackage> {
  const trips = unwrap(await new TripRemoteDs(session.api).getTripListing());
  const found = trips
    .filter((trip) => trip.status === tripStatus)
    .flatMap((trip) => trip.deliveryOrders)
    .find((item) => item.packageStatus === status);
  if (!found) throw new Error(`no ${status} package on a ${tripStatus} trip`);
  return found;
}

/**
 * Fetches the listing again, because the object returned by seeded is a snapshot from before the
 * change was sent.
 */
async function currentPackage(deliveryOrderId: string | undefined): Promise<OrderPackage> {
  const trips = unwrap(await new TripRemoteDs(session.api).getTripListing());
  return trips.flatMap((t) => t.deliveryOrders).find((p) => p.deliveryOrderId === deliveryOrderId)!;
}

/**
 * Never reset between tests, so it keeps both the idempotency keys and the default times distinct
 * throughout the file.
 */
let keys = 0;
/**
 * Builds a change without storing it; the id comes from insertPendingChange. The default time is
 * worked out before the counter rises, so the first call gets 1,766,000,000,000 with a key
 * starting "key-1". Tests that depend on order pass small times such as 1 and 2 instead.
 */
function packageChange(
  orderPackage: OrderPackage,
  targetStatus: OrderPackageStatus,
  pictures: PendingPicture[] = [],
  occurredAtMs = 1_766_000_000_000 + keys,
) {
  keys += 1;
  return new PendingChange({
    owner,
    kind: 'package',
    targetId: orderPackage.deliveryOrderId!,
    targetStatus,
    body: {
      deliveryOrderId: orderPackage.deliveryOrderId,
      tripId: orderPackage.tripId ?? null,
      longitude: 101.6,
      latitude: 3.1,
      remark: 'left at the door',
      additionalInfo: { appName: 'Orvane Driver', eventAt: '2025-12-17T10:00:00.000Z' },
    },
    pictures,
    occurredAtMs,
    idempotencyKey: `key-${keys}-${Date.now()}`,
  });
}

describe('sending the waiting changes', () => {
  it('sends them oldest first, each under its key, and forgets each accepted one', async () => {
    const repository = repositoryOver(database);
    const onTheRoad = await seeded(TripStatus.inTransit, OrderPackageStatus.loaded);
    const confirmed = await seeded(TripStatus.confirmed, OrderPackageStatus.assigned);
    const delivery = packageChange(
      onTheRoad,
      OrderPackageStatus.delivered,
      [
        new PendingPicture('pod_image_1.jpg', jpeg(1)),
        new PendingPicture('pod_image_2.jpg', jpeg(2)),
      ],
      2,
    );
    const load = packageChange(confirmed, OrderPackageStatus.loaded, [], 1);
    // Inserted against their times: the delivery (2) goes in before the load (1). Sending the load
    // first therefore proves that the order follows occurredAtMs and not insertion.
    await database.pendingChangeDao.insertPendingChange(delivery);
    await database.pendingChangeDao.insertPendingChange(load);

    // Collects the callbacks in order, each with the status from the server's answer; an answer of
    // another kind would show as "false" and fail the comparison.
    const accepted: string[] = [];
    const round = await repository.sendPendingChanges(owner, (change, answer) =>
      accepted.push(
        `${change.targetId}:${answer.kind === 'package' && answer.orderPackage?.packageStatus}`,
      ),
    );

    expect(round).toEqual({ sent: 2, refused: 0, waiting: false });
    expect(accepted).toEqual([
      `${confirmed.deliveryOrderId}:${OrderPackageStatus.loaded}`,
      `${onTheRoad.deliveryOrderId}:${OrderPackageStatus.delivered}`,
    ]);
    expect(await repository.getPendingChanges(owner)).toEqual([]);
    const requests = (await session.admin.requests()).filter((r) =>
      r.path.includes('updateOrderPackage'),
    );
    // Ties each request to its change by key and counts its files, so swapped keys, a wrong order
    // or a lost picture would all fail here.
    expect(requests.map((r) => [r.headers['idempotency-key'], r.files?.length ?? 0])).toEqual([
      [load.idempotencyKey, 0],
      [delivery.idempotencyKey, 2],
    ]);
    const delivered = await currentPackage(onTheRoad.deliveryOrderId);
    expect(delivered.packageStatus).toBe(OrderPackageStatus.delivered);
  });

  it('keeps a change that met no answer, counts the attempt, and sends it once it can', async () => {
    const repository = repositoryOver(database);
    const confirmed = await seeded(TripStatus.confirmed, OrderPackageStatus.assigned);
    await database.pendingChangeDao.insertPendingChange(
      packageChange(confirmed, OrderPackageStatus.loaded),
    );
    // The fault affects a single request, which is why the second round below succeeds without it
    // being cleared.
    await session.admin.fault('/driverApp/updateOrderPackageStatusToLoaded', { drop: true });

    expect(await repository.sendPendingChanges(owner)).toEqual({
      sent: 0,
      refused: 0,
      waiting: true,
    });
    const [kept] = await repository.getPendingChanges(owner);
    // The count rises from 0 to 1 before the request goes out, and the missing answer then puts
    // the state back from sending to pending.
    expect([kept.state, kept.attemptCount]).toEqual(['pending', 1]);
    expect(kept.lastError).toMatch(/Internet access/);

    // The same repository can start a new round because the finished one clears its stored
    // promise; otherwise this call would return the first result again.
    expect(await repository.sendPendingChanges(owner)).toEqual({
      sent: 1,
      refused: 0,
      waiting: false,
    });
    expect((await currentPackage(confirmed.deliveryOrderId)).packageStatus).toBe(
      OrderPackageStatus.loaded,
    );
  });

  // Both statuses lead to the verdict "wait": 503 because it is at least 500, 409 by its own rule,
  // although other 4xx answers are refusals.
  it.each([
    ['a server error', 503, 'Down for a moment'],
    ['a repeat whose first call is still running', 409, 'Still working on this key'],
  ])(
    'waits on %s but keeps a refusal aside, and goes on with the next change',
    async (_, status, message) => {
      const repository = repositoryOver(database);
      // Asking for loaded on a package already delivered is what the server itself refuses once
      // the fault has passed.
      const delivered = await seeded(TripStatus.inTransit, OrderPackageStatus.delivered);
      const confirmed = await seeded(TripStatus.confirmed, OrderPackageStatus.assigned);
      await database.pendingChangeDao.insertPendingChange(
        packageChange(delivered, OrderPackageStatus.loaded, [], 1),
      );
      await database.pendingChangeDao.insertPendingChange(
        packageChange(confirmed, OrderPackageStatus.loaded, [], 2),
      );

      // The fault meets the change with time 1, and waiting ends the round there, so the change
      // with time 2 is not tried yet and both counts stay 0.
      await session.admin.fault('/driverApp/updateOrderPackageStatusToLoaded', {
        status,
        body: { message },
      });
      expect(await repository.sendPendingChanges(owner)).toEqual({
        sent: 0,
        refused: 0,
        waiting: true,
      });

      // Without the fault, the first change gets its real refusal. A refusal does not end the
      // round, so the second change is sent in the same pass.
      expect(await repository.sendPendingChanges(owner)).toEqual({
        sent: 1,
        refused: 1,
        waiting: false,
      });
      const [refused] = await repository.getPendingChanges(owner);
      // Two attempts: the one that met the fault and the one that was refused.
      expect([refused.targetId, refused.state, refused.attemptCount]).toEqual([
        delivered.deliveryOrderId,
        'refused',
        2,
      ]);
      // Each failed attempt overwrites lastError, so the message from the fault has given way to
      // the refusal's own.
      expect(refused.lastError).not.toContain(message);

      // A refused change is left alone by later rounds until the driver retries it.
      expect(await repository.sendPendingChanges(owner)).toEqual({
        sent: 0,
        refused: 0,
        waiting: false,
      });
      // Retrying changes the state alone and writes back the count and error of the object passed
      // in, so it needs a freshly read change.
      await repository.retryPendingChange(refused);
      expect((await repository.getPendingChanges(owner))[0].state).toBe('pending');
      // The server refuses again, which leaves the row in place for the discard that follows.
      await repository.sendPendingChanges(owner);
      await repository.discardPendingChange((await repository.getPendingChanges(owner))[0]);
      expect(await repository.getPendingChanges(owner)).toEqual([]);
    },
  );

  it('sends a change cut off by the end of the process again, and the server applies it once', async () => {
    const confirmed = await seeded(TripStatus.confirmed, OrderPackageStatus.assigned);
    const change = await database.pendingChangeDao.insertPendingChange(
      packageChange(confirmed, OrderPackageStatus.loaded),
    );
    // The number of history entries shows how often the server applied the change, which the
    // status alone could not reveal.
    const historyBefore = confirmed.deliveryOrderHistories.length;
    // The process sent the request and ended before the answer was taken in.
    await database.pendingChangeDao.updatePendingChange(change.id!, 'sending', 1, undefined);
    // Calls the data source directly, so the server has the change while the row stays marked as
    // sending, just as if the process had ended before deleting it.
    unwrap(
      await new SyncRecordRemoteDs(new OrderPackageRemoteDS(session.api)).sendPendingChange(change),
    );
    // A new repository over the reopened database has no round in memory; its first step puts
    // changes left as sending back in line.
    const restarted = repositoryOver(temp.reopen());
    expect(await restarted.sendPendingChanges(owner)).toEqual({
      sent: 1,
      refused: 0,
      waiting: false,
    });

    expect(await restarted.getPendingChanges(owner)).toEqual([]);
    const after = await currentPackage(confirmed.deliveryOrderId);
    // Two requests went out under one key, yet the history grew by a single entry.
    expect(after.deliveryOrderHistories.length).toBe(historyBefore + 1);
    // A request without the replayed flag counts as false, so the expected pair reads as first
    // applied, then answered as a repeat.
    const replays = (await session.admin.requests())
      .filter((r) => r.path.endsWith('updateOrderPackageStatusToLoaded'))
      .map((r) => r.replayed ?? false);
    expect(replays).toEqual([false, true]);
  });

  it('never sends another account’s changes', async () => {
    const repository = repositoryOver(database);
    const confirmed = await seeded(TripStatus.confirmed, OrderPackageStatus.assigned);
    // The owner comes after the spread so that it replaces the one set by packageChange.
    await database.pendingChangeDao.insertPendingChange(
      new PendingChange({ ...packageChange(confirmed, OrderPackageStatus.loaded), owner: '102@2' }),
    );
    expect(await repository.sendPendingChanges(owner)).toEqual({
      sent: 0,
      refused: 0,
      waiting: false,
    });
    // The log also holds other calls, such as the listing fetched by seeded, so the check looks
    // for the absence of a Loaded call and not for an empty log.
    expect(await session.admin.requests()).toEqual(
      expect.not.arrayContaining([
        expect.objectContaining({ path: expect.stringContaining('Loaded') }),
      ]),
    );
  });
});

describe('a delivery kept to have its pictures stamped', () => {
  // Compared as a whole later on, so the stamper must receive it exactly as stored, line breaks
  // included.
  const stampText = '21/12/2026 09:15:00\nOVTRK9 - [VAN 1]\nnull\nAisyah R.\nnull';

  it('waits, and what came after it too, until it can be stamped; then goes stamped, once', async () => {
    const onTheRoad = await seeded(TripStatus.inTransit, OrderPackageStatus.loaded);
    const confirmed = await seeded(TripStatus.confirmed, OrderPackageStatus.assigned);
    const taken = [jpeg(1), jpeg(2)];
    const delivery = packageChange(
      onTheRoad,
      OrderPackageStatus.delivered,
      taken.map((bytes, at) => new PendingPicture(`pod_image_${at + 1}.jpg`, bytes)),
      1,
    );
    // The stamp text makes this a preparing change. The original object stays at hand because its
    // key is compared with the request header later.
    await database.pendingChangeDao.insertPendingChange(
      new PendingChange({ ...delivery, stampText }),
    );
    await database.pendingChangeDao.insertPendingChange(
      packageChange(confirmed, OrderPackageStatus.loaded, [], 2),
    );

    // Stamping fails before anything is sent, and the resulting wait ends the round, so the load
    // with time 2 stays behind the delivery although it needs no stamp.
    expect(await repositoryOver(database, stampingUnavailable).sendPendingChanges(owner)).toEqual({
      sent: 0,
      refused: 0,
      waiting: true,
    });
    expect(await session.admin.requests()).toEqual(
      expect.not.arrayContaining([
        expect.objectContaining({ path: expect.stringContaining('updateOrderPackage') }),
      ]),
    );
    const [still] = await database.pendingChangeDao.getPendingChanges(owner);
    // Still 0 attempts, unlike after a dropped connection: the count rises only once the pictures
    // are ready.
    expect([still.isPreparing, still.attemptCount]).toEqual([true, 0]);
    // Spreading into plain arrays compares the bytes alone, whatever byte array class the database
    // returns.
    expect(still.pictures.map((p) => [...p.bytes])).toEqual(taken.map((bytes) => [...bytes]));

    const stampedWith: string[] = [];
    // Stands in for real stamping by adding three bytes to each picture, so a stamped picture is
    // recognised by its size: 7 bytes become 10.
    const stamper: PendingPictureStamper = async (change) => {
      stampedWith.push(change.stampText ?? '');
      return {
        body: { ...change.body, remark: 'stamped' },
        pictures: change.pictures.map(
          (p) => new PendingPicture(p.fileName, new Uint8Array([...p.bytes, 1, 2, 3])),
        ),
      };
    };
    expect(await repositoryOver(database, stamper).sendPendingChanges(owner)).toEqual({
      sent: 2,
      refused: 0,
      waiting: false,
    });
    // One entry means that the stamper ran once for the delivery and was not called for the load.
    expect(stampedWith).toEqual([stampText]);
    const calls = (await session.admin.requests()).filter((r) =>
      r.path.includes('updateOrderPackage'),
    );
    // The delivery keeps its original key through stamping and carries two files of 10 bytes; the
    // load has no files, and its key was not kept for comparison.
    expect(
      calls.map((r) => [r.headers['idempotency-key'], r.files?.map((file) => file.size)]),
    ).toEqual([
      [delivery.idempotencyKey, [taken[0].length + 3, taken[1].length + 3]],
      [expect.any(String), undefined],
    ]);
    expect(await database.pendingChangeDao.getPendingChanges(owner)).toEqual([]);
  });
});

describe('a kept picture that no longer matches its digest', () => {
  const deliveredCall = expect.objectContaining({ path: expect.stringContaining('Delivered') });
  // The test below captures log lines in its own array, so the sink is replaced afterwards to stop
  // later output from going there.
  afterEach(() => setLogSink(() => {}));

  // One case alters a bit and keeps the length, the other drops the last byte, so a check of
  // length alone would miss the first. In the 120-byte picture, byte 40 goes from 71 to 70, and
  // the cut leaves 119 bytes.
  it.each([
    ['changed', (bytes: Uint8Array) => bytes.map((byte, at) => (at === 40 ? byte ^ 1 : byte))],
    ['cut short', (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 1)],
  ])(
    'holds a delivery whose picture was %s in the database, sends none of it and says why',
    async (_, damage) => {
      const logs: string[] = [];
      setLogSink((_channel, line) => logs.push(line));
      const repository = repositoryOver(database);
      const onTheRoad = await seeded(TripStatus.inTransit, OrderPackageStatus.loaded);
      // Longer than the seven-byte samples, so that index 40 exists. After the first four bytes
      // the values follow a pattern: picture index 1 has (31 + 40) % 256 = 71 at byte 40.
      const photos = [300, 120, 200].map((size, at) =>
        Uint8Array.from({ length: size }, (_, i) => (i < 4 ? jpeg(at)[i] : (at * 31 + i) % 256)),
      );
      const kept = await database.pendingChangeDao.insertPendingChange(
        packageChange(
          onTheRoad,
          OrderPackageStatus.delivered,
          photos.map((bytes, at) => new PendingPicture(`pod_image_${at + 1}.jpg`, bytes)),
        ),
      );
      // A separate connection goes around the DAO and changes only the bytes, leaving the digest
      // of the intact picture. Positions count from 0, so position 1 is the second picture.
      const file = new Database(path.join(temp.dir, AppDatabase.fileName));
      file
        .prepare('UPDATE pending_picture_table SET bytes = ? WHERE change_id = ? AND position = 1')
        .run(damage(photos[1]), kept.id);
      file.close();

      // A damaged change is counted under refused, and it does not make the round wait.
      expect(await repository.sendPendingChanges(owner)).toEqual({
        sent: 0,
        refused: 1,
        waiting: false,
      });
      expect(await session.admin.requests()).toEqual(expect.not.arrayContaining([deliveredCall]));
      expect((await currentPackage(onTheRoad.deliveryOrderId)).packageStatus).toBe(
        OrderPackageStatus.loaded,
      );
      const [held] = await database.pendingChangeDao.getPendingChanges(owner);
      // The digest check comes before the attempt is counted, so the count stays 0.
      expect([held.state, held.lastError, held.attemptCount]).toEqual([
        'damaged',
        damagedPictureMessage,
        0,
      ]);
      expect(logs.filter((line) => line.includes('no longer matches its digest'))).toEqual([
        expect.stringContaining(`targetId: ${onTheRoad.deliveryOrderId}`),
      ]);
      // The log counts pictures from 1, so position 1 in the table appears as picture 2.
      expect(logs.join('\n')).toContain('picture 2 no longer');

      // Held for good: a later round does not try it again.
      expect(await repository.sendPendingChanges(owner)).toEqual({
        sent: 0,
        refused: 0,
        waiting: false,
      });
      expect(await session.admin.requests()).toEqual(expect.not.arrayContaining([deliveredCall]));
    },
  );
});
