import { multiStoreAccount, singleStoreAccount } from '../seed/accounts';
import { TestBackoffice, type HeaderMap } from './support/test_backoffice';
import type { PackageAnswer, TripWire } from './support/wire';

const loadPath = '/driverApp/updateOrderPackageStatusToLoaded';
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
    expect(other.status).toBeGreaterThanOrEqual(400);
    expect(other.status).toBeLessThan(500);
  });

  it('keeps no refusal: the same key may try again once the change is possible', async () => {
    const { body } = await assignedPackage();
    const keyed = { ...headers, 'Idempotency-Key': 'change-3' };
    const refused = await bo.post(loadPath, keyed, { ...body, tripId: 'no-such-trip' });
    expect(refused.status).toBe(404);

    const accepted = await bo.post(loadPath, keyed, body);
    expect(accepted.status).toBe(200);
  });

  it("never answers one driver with another's change under the same key", async () => {
    const { body } = await assignedPackage();
    await bo.post(loadPath, { ...headers, 'Idempotency-Key': 'shared' }, body);

    const other = await bo.session(multiStoreAccount, '2');
    const answer = await bo.post(loadPath, { ...other, 'Idempotency-Key': 'shared' }, body);
    expect(answer.status).toBe(404);
  });
});
