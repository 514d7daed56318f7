/*
 * Sends deliveries that share an `Idempotency-Key` while an earlier one is still under way, and
 * checks who gets which answer and what is stored. `deliveryBench` registers the hooks for its
 * describe block and hands back helpers that close over that block's server and session. A test
 * asks it for loaded packages, sends or holds uploads, then reads the request log for replays and
 * the trip for the outcome. Stored pictures are fetched back and compared by digest with those
 * sent. The held-upload tests depend on order: the first call must be in the log before its repeat
 * is sent.
 */
import { createHash, randomBytes } from 'node:crypto';

import { singleStoreAccount } from '../seed/accounts';
import type { BackofficeOptions } from '../server';
import { deliveryForm, type DeliveryTarget } from './support/delivery_form';
import { HeldUpload, type RawAnswer } from './support/held_upload';
import { TestBackoffice, type Answer, type HeaderMap } from './support/test_backoffice';
import type { PackageAnswer, PackageWire, TripWire } from './support/wire';

const deliveredPath = '/driverApp/updateOrderPackageStatusToDelivered';

/**
 * Comparing short hex strings instead of up to 200,000 bytes a picture keeps a failed comparison
 * readable.
 */
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * Three proof pictures of a phone's sizes, unlike any other group's (JPEG by their first bytes):
 * big enough that reading a form takes the server several turns.
 */
const pictureSet = (): Buffer[] =>
  [30_000, 100_000, 200_000].map((size) =>
    Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(size)]),
  );

/** The digests of the pictures the back office serves for each of the package's deliveries. */
async function deliveredProofs(pkg: PackageWire): Promise<string[][]> {
  // Gives one inner list per 'Delivered' entry, not one flat list, so a package delivered twice
  // shows up as two lists even if both hold the same pictures.
  const deliveries = pkg.delivery_order_histories.filter(
    (h) => h.delivery_order_status.name === 'Delivered',
  );
  // `Promise.all` keeps the order of its input whichever download ends first, so the digests stand
  // in the order of the histories and of the proofs within them.
  return Promise.all(
    deliveries.map((entry) =>
      Promise.all(
        entry.formatted_delivery_order_proof.map(async (proof) =>
          digest(Buffer.from(await (await fetch(proof.image_url)).arrayBuffer())),
        ),
      ),
    ),
  );
}

/** A back office for the describe block, the driver's session, and the deliveries it makes. */
function deliveryBench(options: BackofficeOptions = {}) {
  let bo: TestBackoffice;
  let headers: HeaderMap;

  beforeAll(async () => {
    bo = await TestBackoffice.start(options);
  });
  afterAll(() => bo.close());
  beforeEach(async () => {
    await bo.admin.reset();
    headers = await bo.session(singleStoreAccount, '2');
  });

  return {
    /** A trip on the road whose packages are all loaded, ready to be delivered. */
    async loadedPackages(
      count: number,
    ): Promise<{ trip: TripWire; targets: { trip: TripWire; pkg: PackageWire }[] }> {
      // The single package status applies to all the packages added, which leaves each of them one
      // step from delivery.
      const { tripId } = await bo.admin.addTrip({
        email: singleStoreAccount.email,
        storeId: '2',
        packages: count,
        status: 'In Transit',
        packageStatuses: ['Loaded'],
      });
      const trip = (await bo.trips(headers)).find((t) => String(t.trip_id) === tripId)!;
      return { trip, targets: trip.delivery_orders.map((pkg) => ({ trip, pkg })) };
    },

    // Reads the trip afresh and keys the packages by their id as a string. `tripId` is compared
    // without conversion, so it must be the `trip_id` from a listing, not the string that
    // `addTrip` returns.
    async packagesNow(tripId: number | string): Promise<Map<string, PackageWire>> {
      const trip = (await bo.trips(headers)).find((t) => t.trip_id === tripId)!;
      return new Map(trip.delivery_orders.map((p) => [String(p.delivery_order_id), p]));
    },

    deliver: (key: string, form: FormData) =>
      bo.post<PackageAnswer>(deliveredPath, { ...headers, 'Idempotency-Key': key }, form),

    /** A first call of the key whose upload stops half way, once the server has begun it. */
    async holdFirst(key: string, target: DeliveryTarget, pictures: Buffer[]): Promise<HeldUpload> {
      const held = await HeldUpload.start(
        `${bo.running.inventoryUrl}${deliveredPath}`,
        { ...headers, 'Idempotency-Key': key },
        deliveryForm(target, pictures),
      );
      // Returning before this call is logged would let the caller's repeat overtake it and become
      // the first. The helpers reach each other through `this`, so they must be called on the
      // bench object and not pulled out of it.
      await this.loggedWithKey(key, 1);
      return held;
    },

    /** Waits until the server has taken in `count` calls of the key. */
    async loggedWithKey(key: string, count: number): Promise<void> {
      // The loop body is empty because the condition does the work: each turn asks the server for
      // its log again. There is no limit here, so a call that never arrives shows up as the test's
      // timeout.
      while ((await this.replays(key)).length < count);
    },

    /** For each call of the key: whether it was answered from an earlier one. */
    async replays(key: string): Promise<boolean[]> {
      // The flags follow the order of the request log. An entry without the flag counts as not
      // replayed.
      return (await bo.admin.requests())
        .filter((r) => r.headers['idempotency-key'] === key)
        .map((r) => r.replayed ?? false);
    },
  };
}

describe('same-key repeats of a delivery that arrive while the first is running', () => {
  const bench = deliveryBench();

  it('answers every copy of a group with the first answer and delivers each package once', async () => {
    // 100 packages with 4 copies each make 400 calls, sent in five batches of 20 groups, so up to
    // 80 are in flight at once.
    const groups = 100;
    const copies = 4;
    const groupsAtOnce = 20;
    const { trip, targets } = await bench.loadedPackages(groups);
    const pictures = targets.map(() => pictureSet());

    const answers: Answer<PackageAnswer>[][] = [];
    for (let start = 0; start < groups; start += groupsAtOnce) {
      const batch = targets.slice(start, start + groupsAtOnce).map((target, i) => {
        // Turns the place within the batch into the place in the whole list: with `start` 40 and
        // `i` 3 the group is 43, which picks both the key `delivery-43` and `pictures[43]`. The
        // copies must share key and pictures to be repeats of one another.
        const group = start + i;
        return Promise.all(
          Array.from({ length: copies }, () =>
            bench.deliver(`delivery-${group}`, deliveryForm(target, pictures[group])),
          ),
        );
      });
      answers.push(...(await Promise.all(batch)));
    }

    const statuses = new Map<number, number>();
    let groupsAnsweredAlike = 0;
    for (const group of answers) {
      for (const copy of group) statuses.set(copy.status, (statuses.get(copy.status) ?? 0) + 1);
      // The `idempotent-replayed` header is left out on purpose of the comparison: a replay
      // carries it and a first answer does not, so comparing it would make the copies differ.
      const shapes = group.map((copy) =>
        JSON.stringify([copy.status, copy.headers.get('content-type'), copy.body]),
      );
      if (shapes.every((shape) => shape === shapes[0])) groupsAnsweredAlike += 1;
    }
    // Both counts go into one expectation, so a failure shows the spread of statuses next to the
    // number of groups that agreed.
    expect({ statuses: Object.fromEntries(statuses), groupsAnsweredAlike }).toEqual({
      statuses: { 200: groups * copies },
      groupsAnsweredAlike: groups,
    });

    const now = await bench.packagesNow(trip.trip_id);
    const stored = await Promise.all(
      targets.map(async ({ pkg }, group) => {
        const after = now.get(String(pkg.delivery_order_id))!;
        // `added` is the growth of the history since the package was loaded: 1 for a single
        // delivery, 2 if a copy was applied as well. `sent` is wrapped in an outer list to match
        // `proofs`, which has one list per delivery.
        return {
          status: after.delivery_order_status.name,
          added: after.delivery_order_histories.length - pkg.delivery_order_histories.length,
          proofs: await deliveredProofs(after),
          sent: [pictures[group].map(digest)],
        };
      }),
    );
    // Keeps just the packages that went wrong, so a failure prints those few and not all 100. The
    // text comparison of the digests also catches pictures stored in another order.
    const wrong = stored.filter(
      (s) =>
        s.status !== 'Delivered' ||
        s.added !== 1 ||
        JSON.stringify(s.proofs) !== JSON.stringify(s.sent),
    );
    expect(wrong).toEqual([]);
  }, 120_000);

  it.each<{
    name: string;
    firstPictures: number;
    /**
     * 'finish' sends the rest of the held upload and reads its answer; 'drop' cuts the connection,
     * after which there is no answer to read.
     */
    end: 'finish' | 'drop';
    /**
     * Undefined for a dropped first call, matching `firstAnswer`, which then stays unset.
     */
    firstStatus: number | undefined;
    repeatReplayed: boolean;
  }>([
    {
      name: 'the first finishes its upload: the waiting repeat gets its answer',
      firstPictures: 3,
      end: 'finish',
      firstStatus: 200,
      repeatReplayed: true,
    },
    {
      name: 'the first loses its connection mid-upload: the waiting repeat delivers',
      firstPictures: 3,
      end: 'drop',
      firstStatus: undefined,
      repeatReplayed: false,
    },
    {
      name: 'the first is refused: the waiting repeat is judged on its own',
      firstPictures: 0,
      end: 'finish',
      firstStatus: 422,
      repeatReplayed: false,
    },
  ])('$name', async ({ firstPictures, end, firstStatus, repeatReplayed }) => {
    const { trip, targets } = await bench.loadedPackages(1);
    const [target] = targets;
    const key = `held-${end}-${firstPictures}`;
    const firstSet = pictureSet().slice(0, firstPictures);
    // With three pictures the repeat sends the same set as the first. With none it needs a set of
    // its own, since the empty form is the one refused with 422 and the repeat is expected to
    // succeed.
    const repeatSet = firstPictures ? firstSet : pictureSet();

    const first = await bench.holdFirst(key, target, firstSet);
    // Not awaited yet: the first upload is still held, and the repeat waits behind it until that
    // upload is finished or dropped below.
    const repeat = bench.deliver(key, deliveryForm(target, repeatSet));
    // Both calls must be in the log before the first one ends. Otherwise the repeat might arrive
    // afterwards, and the test would pass without any waiting having taken place.
    await bench.loggedWithKey(key, 2);

    let firstAnswer: RawAnswer | undefined;
    if (end === 'finish') firstAnswer = await first.finish();
    else await first.drop();
    const repeatAnswer = await repeat;

    expect([firstAnswer?.status, repeatAnswer.status]).toEqual([firstStatus, 200]);
    // The held upload gives its body as raw text, so it is parsed before being compared with the
    // repeat's parsed body.
    if (firstStatus === 200) expect(repeatAnswer.body).toEqual(JSON.parse(firstAnswer!.body));
    expect(await bench.replays(key)).toEqual([false, repeatReplayed]);
    const after = (await bench.packagesNow(trip.trip_id)).get(
      String(target.pkg.delivery_order_id),
    )!;
    // One inner list means one delivery, whichever of the two calls made it, with exactly the
    // repeat's pictures.
    expect(await deliveredProofs(after)).toEqual([repeatSet.map(digest)]);
  });
});

describe('an upload that stops arriving', () => {
  // A stall limit of 1.5 seconds keeps the wait short. The block has its own server, so the limit
  // does not touch the tests above.
  const bench = deliveryBench({ uploadStallMs: 1_500 });

  it('is given up, so the repeat waiting behind it delivers', async () => {
    const { trip, targets } = await bench.loadedPackages(1);
    const [target] = targets;
    const pictures = pictureSet();

    const first = await bench.holdFirst('stalled', target, pictures);
    // Can be awaited at once, unlike the held cases above: nothing in this test ends the first
    // upload, so this call returns only after the server has given it up.
    const repeat = await bench.deliver('stalled', deliveryForm(target, pictures));

    expect(repeat.status).toBe(200);
    expect(await first.closedByServer()).toBe(true);
    // The first call never got an answer that could be reused, so the repeat is carried out as a
    // delivery of its own.
    expect(await bench.replays('stalled')).toEqual([false, false]);
    const after = (await bench.packagesNow(trip.trip_id)).get(
      String(target.pkg.delivery_order_id),
    )!;
    expect(await deliveredProofs(after)).toEqual([pictures.map(digest)]);
  });
});
