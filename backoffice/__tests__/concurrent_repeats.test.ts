import { createHash, randomBytes } from 'node:crypto';

import { singleStoreAccount } from '../seed/accounts';
import { deliveryForm } from './support/delivery_form';
import { HeldUpload, type RawAnswer } from './support/held_upload';
import { TestBackoffice, type Answer, type HeaderMap } from './support/test_backoffice';
import type { PackageAnswer, PackageWire, TripWire } from './support/wire';

const deliveredPath = '/driverApp/updateOrderPackageStatusToDelivered';

const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * Three proof pictures of a phone's sizes, unlike any other group's (JPEG by their first bytes):
 * big enough that reading a form takes the server several turns.
 */
const pictureSet = (): Buffer[] =>
  [30_000, 100_000, 200_000].map((size) =>
    Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(size)]),
  );

describe('same-key repeats of a delivery that arrive while the first is running', () => {
  let bo: TestBackoffice;
  let headers: HeaderMap;

  beforeAll(async () => {
    bo = await TestBackoffice.start();
  });
  afterAll(() => bo.close());
  beforeEach(async () => {
    await bo.admin.reset();
    headers = await bo.session(singleStoreAccount, '2');
  });

  /** A trip on the road whose packages are all loaded, ready to be delivered. */
  async function loadedPackages(
    count: number,
  ): Promise<{ trip: TripWire; targets: { trip: TripWire; pkg: PackageWire }[] }> {
    const { tripId } = await bo.admin.addTrip({
      email: singleStoreAccount.email,
      storeId: '2',
      packages: count,
      status: 'In Transit',
      packageStatuses: ['Loaded'],
    });
    const trip = (await bo.trips(headers)).find((t) => String(t.trip_id) === tripId)!;
    return { trip, targets: trip.delivery_orders.map((pkg) => ({ trip, pkg })) };
  }

  async function packagesNow(tripId: number | string): Promise<Map<string, PackageWire>> {
    const trip = (await bo.trips(headers)).find((t) => t.trip_id === tripId)!;
    return new Map(trip.delivery_orders.map((p) => [String(p.delivery_order_id), p]));
  }

  /** The digests of the pictures the back office serves for the package's deliveries. */
  async function deliveredProofs(pkg: PackageWire): Promise<string[][]> {
    const deliveries = pkg.delivery_order_histories.filter(
      (h) => h.delivery_order_status.name === 'Delivered',
    );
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

  const deliver = (key: string, form: FormData) =>
    bo.post<PackageAnswer>(deliveredPath, { ...headers, 'Idempotency-Key': key }, form);

  it('answers every copy of a group with the first answer and delivers each package once', async () => {
    const groups = 100;
    const copies = 4;
    const groupsAtOnce = 20;
    const { trip, targets } = await loadedPackages(groups);
    const pictures = targets.map(() => pictureSet());

    const answers: Answer<PackageAnswer>[][] = [];
    for (let start = 0; start < groups; start += groupsAtOnce) {
      const batch = targets.slice(start, start + groupsAtOnce).map((target, i) => {
        const group = start + i;
        const key = `delivery-${group}`;
        return Promise.all(
          Array.from({ length: copies }, () => deliver(key, deliveryForm(target, pictures[group]))),
        );
      });
      answers.push(...(await Promise.all(batch)));
    }

    const statuses = new Map<number, number>();
    let groupsAnsweredAlike = 0;
    for (const group of answers) {
      for (const copy of group) statuses.set(copy.status, (statuses.get(copy.status) ?? 0) + 1);
      const shapes = group.map((copy) =>
        JSON.stringify([copy.status, copy.headers.get('content-type'), copy.body]),
      );
      if (shapes.every((shape) => shape === shapes[0])) groupsAnsweredAlike += 1;
    }
    expect({ statuses: Object.fromEntries(statuses), groupsAnsweredAlike }).toEqual({
      statuses: { 200: groups * copies },
      groupsAnsweredAlike: groups,
    });

    const now = await packagesNow(trip.trip_id);
    const stored = await Promise.all(
      targets.map(async ({ pkg }, group) => {
        const after = now.get(String(pkg.delivery_order_id))!;
        return {
          status: after.delivery_order_status.name,
          added: after.delivery_order_histories.length - pkg.delivery_order_histories.length,
          proofs: await deliveredProofs(after),
          sent: [pictures[group].map(digest)],
        };
      }),
    );
    const wrong = stored.filter(
      (s) =>
        s.status !== 'Delivered' ||
        s.added !== 1 ||
        JSON.stringify(s.proofs) !== JSON.stringify(s.sent),
    );
    expect(wrong).toEqual([]);
  }, 120_000);

  async function loggedWithKey(key: string, count: number): Promise<void> {
    for (;;) {
      const logged = (await bo.admin.requests()).filter(
        (r) => r.headers['idempotency-key'] === key,
      );
      if (logged.length >= count) return;
    }
  }

  it.each<{
    name: string;
    firstPictures: number;
    end: 'finish' | 'drop';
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
    const { trip, targets } = await loadedPackages(1);
    const [target] = targets;
    const key = `held-${end}-${firstPictures}`;
    const keyed = { ...headers, 'Idempotency-Key': key };
    const firstSet = pictureSet().slice(0, firstPictures);
    const repeatSet = firstPictures ? firstSet : pictureSet();

    const first = await HeldUpload.start(
      `${bo.running.inventoryUrl}${deliveredPath}`,
      keyed,
      deliveryForm(target, firstSet),
    );
    await loggedWithKey(key, 1);
    const repeat = deliver(key, deliveryForm(target, repeatSet));
    await loggedWithKey(key, 2);

    let firstAnswer: RawAnswer | undefined;
    if (end === 'finish') firstAnswer = await first.finish();
    else await first.drop();
    const repeatAnswer = await repeat;

    expect([firstAnswer?.status, repeatAnswer.status]).toEqual([firstStatus, 200]);
    if (firstStatus === 200) expect(repeatAnswer.body).toEqual(JSON.parse(firstAnswer!.body));
    const replays = (await bo.admin.requests())
      .filter((r) => r.headers['idempotency-key'] === key)
      .map((r) => r.replayed ?? false);
    expect(replays).toEqual([false, repeatReplayed]);

    const after = (await packagesNow(trip.trip_id)).get(String(target.pkg.delivery_order_id))!;
    expect(await deliveredProofs(after)).toEqual([repeatSet.map(digest)]);
  });
});
