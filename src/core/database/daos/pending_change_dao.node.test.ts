/*
 * Covers the queue of changes waiting to be sent: storing them with their pictures, listing them
 * per owner, recording attempts, deleting them and streaming the list. Each test starts from an
 * empty temporary database and builds its changes from one sample delivery, overriding only the
 * fields that matter. Durability is checked by reopening the database, and the last test overlaps
 * reads with writes to show that a change and its pictures are read as one unit.
 */
import { createHash } from 'node:crypto';

import { setLogSink } from '@/core/utils/logger';
import { TempDatabase } from '@test/temp_database';

import { PendingChange, PendingPicture } from '../models/pending_change';

let temp: TempDatabase;
/**
 * Computed with Node's own crypto, so the digests the DAO stores are compared with an independent
 * result.
 */
const sha256Of = (bytes: number[]) =>
  createHash('sha256').update(Uint8Array.from(bytes)).digest('hex');

beforeEach(() => {
  setLogSink(() => {});
  temp = new TempDatabase('pending-dao-');
});

afterEach(() => {
  temp.remove();
  setLogSink(undefined);
});

/**
 * The pictures are listed 2 before 1, so sorting them by name would show up as a failure. Their
 * bytes include 0 and 255, which would not survive being handled as text. The given fields are
 * spread last and win over the defaults; a test that holds two changes at once must override the
 * key, which has to be unique.
 */
const delivery = (fields: Partial<ConstructorParameters<typeof PendingChange>[0]> = {}) =>
  new PendingChange({
    owner: 'user-1@store-1',
    kind: 'package',
    targetId: 'DO-1',
    targetStatus: 'Delivered',
    body: { deliveryOrderId: 'DO-1', tripId: 'T-1', additionalInfo: { eventAt: 'x' } },
    pictures: [
      new PendingPicture('pod_image_2.jpg', new Uint8Array([0xff, 0xd8, 0, 1, 2])),
      new PendingPicture('pod_image_1.jpg', new Uint8Array([0x89, 0x50, 255])),
    ],
    occurredAtMs: 1_766_000_000_123,
    idempotencyKey: 'key-1',
    ...fields,
  });

describe('PendingChangeDao', () => {
  it('keeps a change with its pictures, bytes and order intact, across a reopening', async () => {
    const stored = await temp.database.pendingChangeDao.insertPendingChange(delivery());

    const [read] = await temp.reopen().pendingChangeDao.getPendingChanges('user-1@store-1');
    expect(read.id).toBe(stored.id);
    expect(read.body).toEqual(delivery().body);
    // Each picture is kept with the SHA-256 of the bytes it was handed.
    const digests = [sha256Of([0xff, 0xd8, 0, 1, 2]), sha256Of([0x89, 0x50, 255])];
    expect(stored.pictures.map((p) => p.sha256)).toEqual(digests);
    // Bytes are spread into plain arrays so that the comparison is about their values and not
    // about the kind of buffer the driver returns.
    expect(read.pictures.map((p) => [p.fileName, [...p.bytes], p.sha256])).toEqual([
      ['pod_image_2.jpg', [0xff, 0xd8, 0, 1, 2], digests[0]],
      ['pod_image_1.jpg', [0x89, 0x50, 255], digests[1]],
    ]);
    // The sample sets no state, attempt count or error, so the first three values are the defaults
    // of a change that was never sent.
    expect([read.state, read.attemptCount, read.lastError, read.occurredAtMs]).toEqual([
      'pending',
      0,
      undefined,
      1_766_000_000_123,
    ]);
  });

  it("lists only the owner's changes, oldest first", async () => {
    const dao = temp.database.pendingChangeDao;
    // Stored in the order late, other, early. The result early, late therefore shows that the list
    // is sorted by when a change occurred (1 before 3), not by when it was inserted.
    await dao.insertPendingChange(delivery({ idempotencyKey: 'late', occurredAtMs: 3 }));
    await dao.insertPendingChange(delivery({ idempotencyKey: 'other', owner: 'user-2@store-1' }));
    await dao.insertPendingChange(delivery({ idempotencyKey: 'early', occurredAtMs: 1 }));

    const keys = (await dao.getPendingChanges('user-1@store-1')).map((c) => c.idempotencyKey);
    expect(keys).toEqual(['early', 'late']);
  });

  it('refuses a second change under the same key and stores nothing of it', async () => {
    const dao = temp.database.pendingChangeDao;
    await dao.insertPendingChange(delivery());
    // better-sqlite3's native half keeps the error class of the first test file that loaded it,
    // so a later file's `toThrow` may not see an Error here; its text is what counts.
    const refusal: unknown = await dao.insertPendingChange(delivery({ targetId: 'DO-2' })).then(
      () => 'stored',
      (error: unknown) => error,
    );
    // The second change has another target, so the shared key alone causes the refusal.
    expect(String(refusal)).toMatch(
      /UNIQUE constraint failed: pending_change_table.idempotency_key/,
    );

    const db = await temp.database.connection();
    const [{ pictures }] = await db.getAllAsync(
      'SELECT COUNT(*) AS pictures FROM pending_picture_table',
    );
    // These two belong to the first change. Four would mean that the refused change had left its
    // pictures behind.
    expect(pictures).toBe(2);
  });

  it('records attempts and refusals, removes a change with its pictures', async () => {
    const dao = temp.database.pendingChangeDao;
    const { id } = await dao.insertPendingChange(delivery());
    // State, attempt count and last error are written together, so a refused change keeps the
    // reason it was refused.
    await dao.updatePendingChange(id!, 'refused', 2, 'Package already delivered.');

    const refused = await dao.getPendingChange(id!);
    expect([refused?.state, refused?.attemptCount, refused?.lastError]).toEqual([
      'refused',
      2,
      'Package already delivered.',
    ]);

    await dao.deletePendingChange(id!);
    expect(await dao.getPendingChange(id!)).toBeUndefined();
    const db = await temp.database.connection();
    // Pictures live in a table of their own. Rows left there would belong to no change.
    expect(await db.getAllAsync('SELECT * FROM pending_picture_table')).toEqual([]);
  });

  it('puts a send cut off by the end of the process back in line, and only the owner’s', async () => {
    const dao = temp.database.pendingChangeDao;
    const mine = await dao.insertPendingChange(delivery());
    const theirs = await dao.insertPendingChange(
      delivery({ idempotencyKey: 'k2', owner: 'user-2@store-1' }),
    );
    // Both changes are put in the state a process leaves behind when it ends during a send.
    await dao.updatePendingChange(mine.id!, 'sending', 1, undefined);
    await dao.updatePendingChange(theirs.id!, 'sending', 1, undefined);

    await dao.resumeCutOffSends('user-1@store-1');

    expect((await dao.getPendingChange(mine.id!))?.state).toBe('pending');
    // The other owner's change must stay as it is, since this call resumes only one session's
    // sends.
    expect((await dao.getPendingChange(theirs.id!))?.state).toBe('sending');
  });

  it('streams the list again after every write', async () => {
    const dao = temp.database.pendingChangeDao;
    const seen: number[] = [];
    let arrived: () => void = () => {};
    // Each call makes a new promise and points arrived at its resolver, so the next list to come
    // in settles the newest promise.
    const nextValue = () => new Promise<void>((resolve) => (arrived = resolve));
    let waiting = nextValue();
    const stop = dao.getPendingChangesStream('user-1@store-1').listen((list) => {
      seen.push(list.length);
      arrived();
    });
    await waiting;
    // The promise is renewed before the write. Renewed afterwards, it could miss a list that had
    // already arrived, and the test would wait forever.
    waiting = nextValue();
    const { id } = await dao.insertPendingChange(delivery());
    await waiting;
    waiting = nextValue();
    await dao.deletePendingChange(id!);
    await waiting;
    stop();
    // The first 0 is the list as it stood when listening began; 1 and 0 follow the insert and the
    // delete.
    expect(seen).toEqual([0, 1, 0]);
  });

  it('reads a change whole or not at all while it is deleted or made ready', async () => {
    const dao = temp.database.pendingChangeDao;
    const owner = 'user-1@store-1';
    const { id } = await dao.insertPendingChange(delivery());
    // Both calls start without waiting for each other, the read first. It must return the change
    // with both pictures, not a change whose pictures are already partly gone.
    const [beforeDelete] = await Promise.all([
      dao.getPendingChanges(owner),
      dao.deletePendingChange(id!),
    ]);
    expect(beforeDelete.map((change) => change.pictures.length)).toEqual([2]);

    // The stamp text is what marks this change as still being prepared.
    const preparing = await dao.insertPendingChange(
      delivery({ idempotencyKey: 'key-2', stampText: 'at 09:15' }),
    );
    const stamped = [new PendingPicture('pod_image_2.jpg', new Uint8Array([7, 7, 7]))];
    // The same overlap, now with a write that swaps body and pictures and ends the preparation. A
    // mixed read would pair the old stamp text with the new picture.
    const [beforeReady, ready] = await Promise.all([
      dao.getPendingChanges(owner),
      dao.storePreparedChange(preparing, { ...preparing.body, remark: 'stamped' }, stamped),
    ]);
    expect(beforeReady.map((c) => [c.stampText, c.pictures.map((p) => p.fileName)])).toEqual([
      ['at 09:15', ['pod_image_2.jpg', 'pod_image_1.jpg']],
    ]);
    // After reopening, the single stamped picture has replaced the earlier two, and its digest is
    // that of the new bytes.
    const [stored] = await temp.reopen().pendingChangeDao.getPendingChanges(owner);
    expect(stored.isPreparing).toBe(false);
    expect(stored.body).toEqual({ ...preparing.body, remark: 'stamped' });
    expect(stored.pictures.map((p) => [[...p.bytes], p.sha256])).toEqual([
      [[7, 7, 7], sha256Of([7, 7, 7])],
    ]);
    // The returned change already carries the new digest, so a caller need not read it back first.
    expect(ready.pictures.map((p) => p.sha256)).toEqual([sha256Of([7, 7, 7])]);
  });
});
