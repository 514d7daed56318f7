/*
 * Adds a trip through the admin side of a running back office and reads it back through the
 * driver's own trip listing. The answer of `addTrip` (trip id, trip number, tracking numbers) is
 * what the listing is compared with, so both sides must agree on the same trip. `before` and
 * `after` listings show what was added and that the rest stayed put. The tests share one server
 * and one set of headers, both made ready again before each test. Refused requests go through a
 * plain call instead, where status and message can be read.
 */
import { adminHeader } from '../admin/admin_header';
import { singleStoreAccount } from '../seed/accounts';
import { TestBackoffice, type HeaderMap } from './support/test_backoffice';
import type { FailureWire, PackageWire, TripWire } from './support/wire';

/**
 * The two kinds of history name their id differently: trip histories use `trip_history_id`,
 * package histories use `id`. Both are optional so that either wire type can be cast to this one
 * shape.
 */
interface HistoryIds {
  readonly id?: number | string;
  readonly trip_history_id?: number | string;
}

/**
 * Puts the ids of both kinds of history into one list, so an id shared between a trip history and
 * a package history also counts as a duplicate. A missing id comes out as undefined; two of those
 * would turn into equal strings and fail the uniqueness check.
 */
const historyIdsOf = (trips: TripWire[]): (number | string | undefined)[] =>
  trips.flatMap((trip) => [
    ...trip.trip_histories.map((h) => (h as HistoryIds).trip_history_id),
    ...trip.delivery_orders.flatMap((pkg: PackageWire) =>
      pkg.delivery_order_histories.map((h) => (h as HistoryIds).id),
    ),
  ]);

describe('admin: a big trip for a driver', () => {
  let bo: TestBackoffice;
  let headers: HeaderMap;
  beforeAll(async () => {
    bo = await TestBackoffice.start();
  });
  afterAll(() => bo.close());
  beforeEach(async () => {
    await bo.admin.reset();
    // The session is opened after the reset, and the test that resets again half way signs in
    // again too.
    headers = await bo.session(singleStoreAccount, '2');
  });

  it("adds 5,000 packages to the driver's day, numbered on from the seed", async () => {
    const before = await bo.trips(headers);
    const added = await bo.admin.addTrip({
      email: singleStoreAccount.email,
      packages: 5000,
      status: 'In Transit',
    });
    const after = await bo.trips(headers);

    expect(after).toHaveLength(before.length + 1);
    const trip = after.find((t) => String(t.trip_id) === added.tripId)!;
    expect(trip.trip_status.name).toBe('In Transit');
    expect(trip.trip_number).toBe(added.tripNumber);
    expect(trip.delivery_orders.map((p) => p.tracking_number)).toEqual(added.trackingNumbers);
    // No package statuses were asked for, so the packages run through five in turn: index 5, the
    // sixth package, is 'Assigned' again like index 0.
    expect(trip.delivery_orders.slice(0, 6).map((p) => p.delivery_order_status.name)).toEqual([
      'Assigned',
      'Loaded',
      'Delivered',
      'Failed',
      'Returned',
      'Assigned',
    ]);

    // No id the seed handed out is handed out again.
    const ids = (pick: (t: TripWire) => unknown[]) => after.flatMap(pick).map(String);
    // A set drops duplicates, so a single repeated value makes its size smaller than the list's
    // length.
    const unique = (values: string[]) => new Set(values).size === values.length;
    expect(unique(ids((t) => [t.trip_id]))).toBe(true);
    expect(unique(ids((t) => t.delivery_orders.map((p) => p.delivery_order_id)))).toBe(true);
    expect(unique(ids((t) => t.delivery_orders.map((p) => p.tracking_number)))).toBe(true);
    expect(unique(historyIdsOf(after).map(String))).toBe(true);
    // The seed's own trips are as they were.
    expect(after.filter((t) => String(t.trip_id) !== added.tripId)).toEqual(before);
  });

  it('takes status changes on the new packages, and a reset takes the trip away', async () => {
    const added = await bo.admin.addTrip({ email: singleStoreAccount.email, packages: 3 });
    const trip = (await bo.trips(headers)).find((t) => String(t.trip_id) === added.tripId)!;
    const assigned = trip.delivery_orders.find((p) => p.delivery_order_status.name === 'Assigned')!;
    const answer = await bo.post<{ data: PackageWire[] }>(
      '/driverApp/updateOrderPackageStatusToLoaded',
      headers,
      {
        deliveryOrderId: String(assigned.delivery_order_id),
        tripId: added.tripId,
        longitude: null,
        latitude: null,
      },
    );
    expect(answer.status).toBe(200);
    expect(answer.body.data[0].delivery_order_status.name).toBe('Loaded');

    await bo.admin.reset();
    headers = await bo.session(singleStoreAccount, '2');
    expect((await bo.trips(headers)).some((t) => String(t.trip_id) === added.tripId)).toBe(false);
  });

  it.each([
    ['more than 5,000 packages', { packages: 5001 }, 400],
    ['no packages', { packages: 0 }, 400],
    ['a fraction of a package', { packages: 2.5 }, 400],
    ['an unknown trip status', { packages: 2, status: 'Lost' }, 400],
    ['an unknown package status', { packages: 2, packageStatuses: ['Gone'] }, 400],
    ['a store the driver does not drive for', { packages: 2, storeId: '7' }, 400],
    ['a driver nobody signs in as', { packages: 2, email: 'nobody@orvane.example' }, 404],
  ])('refuses %s', async (_, spec, status) => {
    // The row is spread after the default email, so the last row's unknown address replaces it
    // while the others keep a real driver.
    const answer = await bo.call<FailureWire>('POST', `${bo.running.url}/__admin/trips`, {
      headers: { [adminHeader.name]: adminHeader.value },
      body: { email: singleStoreAccount.email, ...spec },
    });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});
