/*
 * Sends status changes with an `Idempotency-Key` and checks when a repeat is answered from the
 * first answer and when it is carried out as a new change. Most tests load an assigned package,
 * send a second call with the same or another key, and compare status and body. The admin request
 * log then tells which calls were replays, and the length of the package's history tells how often
 * the change was applied. The last group varies who sends the second call, to show that driver and
 * store count along with the key.
 */
import { multiStoreAccount, singleStoreAccount } from '../seed/accounts';
import { TestBackoffice, type HeaderMap } from './support/test_backoffice';
import type { PackageAnswer, TripWire } from './support/wire';

const loadPath = '/driverApp/updateOrderPackageStatusToLoaded';
/**
 * The trip number, not its id, is looked up, and that trip must hold an 'Assigned' package after a
 * reset.
 */
const confirmed = 'TRP-20240501-02';

describe('idempotency keys on status changes', () => {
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

  // Only reads, so the package is still assigned when the body is sent. The ids are turned into
  // strings for the request.
  async function assignedPackage(): Promise<{ trip: TripWire; body: Record<string, unknown> }> {
    const trip = (await bo.trips(headers)).find((t) => t.trip_number === confirmed)!;
    const pkg = trip.delivery_orders.find((p) => p.delivery_order_status.name === 'Assigned')!;
    return {
      trip,
      body: {
        deliveryOrderId: String(pkg.delivery_order_id),
        tripId: String(trip.trip_id),
        longitude: null,
        latitude: null,
      },
    };
  }

  // `deliveryOrderId` is compared strictly with the numeric id in the listing, which is why
  // callers wrap the body's string in `Number`. A string would match no package, and the read of
  // its histories would throw.
  const historyLength = async (trip: TripWire, deliveryOrderId: unknown) => {
    const now = (await bo.trips(headers)).find((t) => t.trip_id === trip.trip_id)!;
    const pkg = now.delivery_orders.find((p) => p.delivery_order_id === deliveryOrderId)!;
    return pkg.delivery_order_histories.length;
  };

  it('applies a change once and answers a repeat with the first answer', async () => {
    const { trip, body } = await assignedPackage();
    const before = await historyLength(trip, Number(body.deliveryOrderId));
    const keyed = { ...headers, 'Idempotency-Key': 'change-1' };

    const first = await bo.post<PackageAnswer>(loadPath, keyed, body);
    const again = await bo.post<PackageAnswer>(loadPath, keyed, body);

    expect(first.status).toBe(200);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    // The first answer lacks the header and the repeat has it. The bodies are equal, so this
    // header is what tells the two apart for a client.
    expect([first, again].map((a) => a.headers.get('idempotent-replayed'))).toEqual([null, 'true']);
    // Two accepted calls, yet one new history entry: a repeat applied a second time would have
    // made it `before + 2`, or been refused.
    expect(await historyLength(trip, Number(body.deliveryOrderId))).toBe(before + 1);
    const replays = (await bo.admin.requests())
      .filter((r) => r.path.endsWith(loadPath))
      .map((r) => r.replayed ?? false);
    expect(replays).toEqual([false, true]);
  });

  it('applies a new key afresh: the package is already loaded, so it is refused', async () => {
    const { body } = await assignedPackage();
    await bo.post(loadPath, { ...headers, 'Idempotency-Key': 'change-1' }, body);
    const other = await bo.post(loadPath, { ...headers, 'Idempotency-Key': 'change-2' }, body);
    // Any 4xx will do; the point is that the second key is judged afresh and does not get the
    // first key's 200.
    expect(other.status).toBeGreaterThanOrEqual(400);
    expect(other.status).toBeLessThan(500);
  });

  it('keeps no refusal: the same key may try again once the change is possible', async () => {
    const { body } = await assignedPackage();
    const keyed = { ...headers, 'Idempotency-Key': 'change-3' };
    // The spread keeps the right package and replaces just the trip id, which makes the refusal a
    // 404.
    const refused = await bo.post(loadPath, keyed, { ...body, tripId: 'no-such-trip' });
    expect(refused.status).toBe(404);

    // Same key, now with the right trip. Had the 404 been kept for the key, it would come back
    // here instead of 200.
    const accepted = await bo.post(loadPath, keyed, body);
    expect(accepted.status).toBe(200);
  });

  describe('a key belongs to its driver and store', () => {
    // Finds a package for whichever session it is given, so the same helper serves both the first
    // call and a second one in another store.
    const loadOf = async (as: HeaderMap) => {
      const { trip, pkg } = await bo.find(as, 'Confirmed', 'Assigned');
      return {
        deliveryOrderId: String(pkg.delivery_order_id),
        tripId: String(trip.trip_id),
        longitude: null,
        latitude: null,
      };
    };
    // Copies the headers and replaces the store, keeping the token, so the driver stays the same
    // and the original headers are untouched.
    const inStore = (as: HeaderMap, storeId: string) => ({ ...as, 'Store-ID': storeId });

    it.each<{
      name: string;
      /**
       * Receives the first session's headers; the row that switches stores builds on them, while
       * the other two sign in anew.
       */
      second: (first: HeaderMap) => Promise<HeaderMap>;
      /**
       * 'the same' resends the first call's body, while 'its own' looks up a package visible to
       * the second session.
       */
      secondBody: 'the same' | 'its own';
      status: number;
      replayed: boolean;
    }>([
      {
        name: 'another driver gets nothing of this one: the package is not theirs',
        second: () => bo.session(singleStoreAccount, '2'),
        secondBody: 'the same',
        status: 404,
        replayed: false,
      },
      {
        name: 'the same driver in another store makes a change of its own',
        second: async (first) => inStore(first, '7'),
        secondBody: 'its own',
        status: 200,
        replayed: false,
      },
      {
        name: 'the same driver signed in again gets the first answer (a change kept across sign-ins)',
        // A new sign-in for the same driver and store. The replay shows that the key is tied to
        // those two and not to the session it was first sent with.
        second: () => bo.session(multiStoreAccount, '2'),
        secondBody: 'the same',
        status: 200,
        replayed: true,
      },
    ])('$name', async ({ second, secondBody, status, replayed }) => {
      // A token for all the driver's stores: "Store-ID" alone picks the store.
      const first = await bo.session(multiStoreAccount, '2');
      const firstBody = await loadOf(first);
      const firstAnswer = await bo.post(
        loadPath,
        { ...first, 'Idempotency-Key': 'shared' },
        firstBody,
      );
      expect(firstAnswer.status).toBe(200);

      const other = await second(first);
      // Looked up after the first change, and with the second session's headers, so the package is
      // still assigned in that session's store.
      const body = secondBody === 'the same' ? firstBody : await loadOf(other);
      const answer = await bo.post<PackageAnswer>(
        loadPath,
        { ...other, 'Idempotency-Key': 'shared' },
        body,
      );

      expect(answer.status).toBe(status);
      if (replayed) expect(answer.body).toEqual(firstAnswer.body);
      if (status === 200) {
        // Guards against a wrong replay: in another store the answer must name that store's
        // package, not the one loaded by the first call.
        expect(String(answer.body.data[0].delivery_order_id)).toBe(body.deliveryOrderId);
      }
      const replays = (await bo.admin.requests())
        .filter((r) => r.path.endsWith(loadPath))
        .map((r) => r.replayed ?? false);
      // The log must hold exactly these two calls, in order; the first is never a replay, and the
      // second is one just where the row says so.
      expect(replays).toEqual([false, replayed]);
    });
  });
});
