/*
 * Drives the driver app's listing endpoints over HTTP against a started back office and compares
 * the answers with fixed seed data, then tries sessions and stores that must be turned away. One
 * server serves the whole suite; before each test the state is reset and a new session opened.
 * That session is a header map holding an inventory token and a Store-ID, and the refusal tests
 * work by spoiling one of the two.
 */
import { multiStoreAccount, singleStoreAccount } from '../seed/accounts';
import { TestBackoffice, type HeaderMap } from './support/test_backoffice';
import type { Envelope, FailureWire, TripWire } from './support/wire';

const dashboardPath = '/driverApp/getHomeDashboardData';
const overduePath = '/driverApp/getOverdueTrips';
const appDataPath = '/driverApp/loadAppData';

describe('inventory API listings', () => {
  let bo: TestBackoffice;
  let single: HeaderMap;
  beforeAll(async () => {
    bo = await TestBackoffice.start();
  });
  afterAll(() => bo.close());
  // The login comes after the reset, so the token belongs to the state the test will read.
  beforeEach(async () => {
    await bo.admin.reset();
    single = await bo.session(singleStoreAccount, '2');
  });

  it('answers the driver and the van of the chosen store', async () => {
    const answer = await bo.get<Envelope<Record<string, Record<string, unknown>>>>(
      appDataPath,
      single,
    );
    expect(answer.status).toBe(200);
    expect(answer.body.response.driver).toMatchObject({
      id: 501,
      userId: 101,
      driverName: 'Ahmad Faizal',
      licenseNumber: 'D 8812345',
      status: 'active',
      updated_at: '2024-04-28 15:04:05',
    });
    // Weight is expected as a number and volume as text, so a change of wire type fails here even
    // when the value stays the same.
    expect(answer.body.response.vehicle).toMatchObject({
      vehicleNumber: 'WXY 1234',
      capacityWeight: 1000,
      capacityVolume: '12.5',
      roadTaxExpiryDate: '2024-11-17',
    });
  });

  it('answers each store its own van', async () => {
    const bangsar = await bo.get<Envelope<Record<string, Record<string, unknown>>>>(
      appDataPath,
      await bo.session(multiStoreAccount, '7'),
    );
    expect(bangsar.body.response.vehicle).toMatchObject({ vehicleNumber: 'BKT 5521', id: '302' });
  });

  it('lists the trips of the coming week, today first, with statuses and wall-clock or UTC times', async () => {
    const answer = await bo.get<Envelope<TripWire[]>>(dashboardPath, single);
    expect(answer.status).toBe(200);
    const trips = answer.body.response;
    // The rows are ordered by instant, not by text: 00:15Z is 08:15 at the business offset of
    // +08:00, so it belongs between 07:00 and 09:30, and 03:00Z is 11:00, before 13:00.
    expect(trips.map((t) => [t.trip_status.name, t.planned_start_date_time])).toEqual([
      ['Completed', '2024-05-01 07:00:00'],
      ['In Transit', '2024-05-01T00:15:00.000000Z'],
      ['Confirmed', '2024-05-01 09:30:00'],
      ['Failed', '2024-05-01T03:00:00.000000Z'],
      ['In Transit', '2024-05-01 13:00:00'],
      ['Confirmed', '2024-05-02 09:00:00'],
      ['Processed', '2024-05-03 10:00:00'],
      ['Pending Process', '2024-05-04 09:00:00'],
      ['Planning', '2024-05-06 08:00:00'],
    ]);
    // Trip ids go out as numbers for some trips and as strings for others, which is why other
    // tests wrap them in String() before comparing or sending them.
    expect(trips.map((t) => typeof t.trip_id)).toContain('number');
    expect(trips.map((t) => typeof t.trip_id)).toContain('string');
    expect(trips[3]).toMatchObject({
      remark: 'Vehicle Break Down',
      trip_status: { name: 'Failed', color: '#FDE9E8' },
    });
  });

  it('lists unfinished trips of earlier days as overdue, and only those', async () => {
    const answer = await bo.get<Envelope<TripWire[]>>(overduePath, single);
    // Exact equality also proves the absence of finished trips from earlier days and of trips from
    // today.
    expect(
      answer.body.response.map((t) => [t.trip_status.name, t.planned_start_date_time]),
    ).toEqual([
      ['In Transit', '2024-04-28T06:00:00.000000Z'],
      ['Confirmed', '2024-04-30 10:00:00'],
    ]);
  });

  it('gives a trip its packages and histories in the order they happened', async () => {
    // Takes the first overdue trip, the In Transit one of 28 April, so this test leans on the
    // oldest-first order checked above.
    const [trip] = (await bo.get<Envelope<TripWire[]>>(overduePath, single)).body.response;
    expect(trip.trip_histories.map((h) => h.trip_status.name)).toEqual(['Confirmed', 'In Transit']);
    expect(trip.trip_histories[1].translated_trip_description).toBe('Trip started by Ahmad Faizal');
    expect(trip.actual_start_date_time).toBe('2024-04-28T06:05:00.000000Z');
    expect(trip.actual_end_date_time).toBeNull();
    expect(trip.delivery_orders.map((p) => p.delivery_order_status.name)).toEqual([
      'Loaded',
      'Delivered',
    ]);
  });

  it('shows another driver of the same store only their own trips', async () => {
    const multiInDemoMart = await bo.get<Envelope<TripWire[]>>(
      dashboardPath,
      await bo.session(multiStoreAccount, '2'),
    );
    // Both accounts use store 2 here, so the listing has to be filtered by driver as well as by
    // store.
    expect(multiInDemoMart.body.response.map((t) => t.trip_number)).toEqual(['TRP-20240501-16']);
  });

  describe('refuses', () => {
    const withToken = (token: string) => ({ ...single, authorization: token });

    // The headers are built inside functions because this table is evaluated while tests are
    // collected, before beforeEach has assigned the session they read.
    it.each([
      ['no token', () => ({ 'Store-ID': '2' })],
      ['an unknown token', () => withToken('Bearer nonsense')],
      [
        'a token without the Bearer word',
        () => withToken(single.authorization.replace('Bearer ', '')),
      ],
    ])('%s with 401 on every listing', async (_, headers) => {
      for (const path of [appDataPath, dashboardPath, overduePath]) {
        const answer = await bo.get<FailureWire>(path, headers());
        // The path sits on both sides so that a failure names the listing that broke the rule.
        expect([path, answer.status, answer.body.message]).toEqual([path, 401, 'Unauthenticated.']);
      }
    });

    it('the login token in place of the inventory token with 401', async () => {
      const login = await bo.loginToken(singleStoreAccount);
      expect((await bo.get(dashboardPath, withToken(`Bearer ${login}`))).status).toBe(401);
    });

    it('an expired token with 401, and a fresh login works again', async () => {
      // The session was opened before the lifetime dropped to 0, so expiry has to reach tokens
      // already issued. The lifetime is raised again before the new login, whose token would
      // otherwise be refused too.
      await bo.admin.setTokenLifetime(0);
      expect((await bo.get(dashboardPath, single)).status).toBe(401);
      await bo.admin.setTokenLifetime(60);
      expect((await bo.get(dashboardPath, await bo.session(singleStoreAccount, '2'))).status).toBe(
        200,
      );
    });

    it.each([
      ['no Store-ID', singleStoreAccount, undefined, 400],
      ['a store the driver does not work for', singleStoreAccount, '7', 403],
      ['a suspended store of the driver', multiStoreAccount, '15', 403],
      ['an unknown store', multiStoreAccount, '999', 403],
    ])('%s', async (_, account, storeId, status) => {
      // Login uses store 2 in each row and the header is swapped afterwards, which leaves the
      // Store-ID as the sole cause of the refusal.
      const headers = await bo.session(account, '2');
      if (storeId === undefined) delete headers['Store-ID'];
      else headers['Store-ID'] = storeId;
      const answer = await bo.get<FailureWire>(dashboardPath, headers);
      expect(answer.status).toBe(status);
      expect(answer.body.message).toEqual(expect.any(String));
    });

    it('a store outside the one the token was issued for', async () => {
      const login = await bo.loginToken(multiStoreAccount);
      const token = (await bo.inventoryToken(login, '12')).body.response.access_token;
      const headers = { authorization: `Bearer ${token}` };
      expect((await bo.get(dashboardPath, { ...headers, 'Store-ID': '12' })).status).toBe(200);
      // This account can open a session for store 7, as the van test shows, so the 403 comes from
      // the token being bound to store 12.
      expect((await bo.get(dashboardPath, { ...headers, 'Store-ID': '7' })).status).toBe(403);
    });
  });
});
