/*
 * Exercises the three trip status changes, to In Transit, Completed and Failed, through HTTP as a
 * signed-in driver. Before each test the state is reset, the driver signs in again and a map from
 * trip numbers to ids is rebuilt; tests name trips by number and look the id up in that map. The
 * refusal tests read the trip before and after the call, so they prove that nothing was stored as
 * well as that the status code is right.
 */
import { proofPicturePng } from '../media/png';
import { multiStoreAccount, singleStoreAccount } from '../seed/accounts';
import { TestBackoffice, type HeaderMap } from './support/test_backoffice';
import type { Envelope, FailureWire, PackageAnswer, TripWire } from './support/wire';

const toInTransit = '/driverApp/updateTripStatusToInTransit';
const toCompleted = '/driverApp/updateTripStatusToCompleted';
const toFailed = '/driverApp/updateTripStatusToFailed';

/** Trips in store 2 on the seed day, by their number. */
const trip = {
  inTransitWithPending: 'TRP-20240501-01',
  confirmed: 'TRP-20240501-02',
  inTransitLastStop: 'TRP-20240501-03',
  completed: 'TRP-20240501-04',
  failed: 'TRP-20240501-05',
  processed: 'TRP-20240503-07',
  otherDriversInSameStore: 'TRP-20240501-16',
} as const;

/**
 * `deviceInfo` is the one nested level the server accepts; the refusal table below goes past it.
 */
const additionalInfo = {
  appName: 'Orvane Driver',
  appVersion: '1.0.0',
  deviceInfo: { deviceOs: 'android' },
};

describe('trip status changes', () => {
  let bo: TestBackoffice;
  let headers: HeaderMap;
  let ids: Map<string, string>;

  beforeAll(async () => {
    bo = await TestBackoffice.start();
  });
  afterAll(() => bo.close());
  // One server serves the whole suite, so the reset is what keeps a trip started or failed in one
  // test from leaking into the next. The headers and ids are then built from the fresh state.
  beforeEach(async () => {
    await bo.admin.reset();
    headers = await bo.session(singleStoreAccount, '2');
    // The second driver's trips are listed only to learn their ids. Without them, the row about
    // another driver's trip would send a bare trip number and would no longer test ownership.
    const all = [
      ...(await bo.trips(headers)),
      ...(await bo.trips(await bo.session(multiStoreAccount, '2'))),
    ];
    ids = new Map(all.map((t) => [t.trip_number, String(t.trip_id)]));
  });

  // An unknown number yields the text 'missing', which is sent as the id, so a wrong trip constant
  // shows up as a refused call.
  const idOf = (number: string) => ids.get(number) ?? 'missing';
  // Reads `headers` when called, not when defined, so it picks up the session made by the latest
  // `beforeEach`.
  const change = (path: string, body: unknown) =>
    bo.post<Envelope<TripWire[]> & FailureWire>(path, headers, body);
  // Fetches the listings again on each call, so it shows what the server stored and not what an
  // answer claimed. It sees only the signed-in driver's trips.
  const current = async (number: string) =>
    (await bo.trips(headers)).find((t) => t.trip_number === number);

  it('starts a confirmed trip and records who, when and where', async () => {
    const answer = await change(toInTransit, {
      tripId: idOf(trip.confirmed),
      additionalInfo,
      longitude: '101.6869',
      latitude: '3.139',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.response).toHaveLength(1);
    const [started] = answer.body.response;
    expect(started).toMatchObject({
      trip_number: trip.confirmed,
      trip_status: { name: 'In Transit' },
    });
    // The time must be UTC with six decimals, as in 2024-05-01T08:30:00.123456Z. A plain
    // `toISOString` gives three and would fail.
    expect(started.actual_start_date_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
    // The position and `additional_info` are not part of `TripHistoryWire`, yet they are checked
    // here; `toMatchObject` compares the values that really arrived.
    expect(started.trip_histories.at(-1)).toMatchObject({
      trip_status: { name: 'In Transit' },
      translated_trip_description: 'Trip started by Ahmad Faizal',
      remark: null,
      latitude: '3.139',
      longitude: '101.6869',
      additional_info: additionalInfo,
    });
    expect(started.delivery_orders).toHaveLength(3);
    // The listing is read again to show that the change was kept, not just echoed in the answer.
    expect((await current(trip.confirmed))?.trip_status.name).toBe('In Transit');
  });

  // The other tests send the id as text, so this is the one that covers the numeric form.
  it('takes the trip id as a JSON number too', async () => {
    expect((await change(toInTransit, { tripId: Number(idOf(trip.confirmed)) })).status).toBe(200);
  });

  it('fails a trip with its reason on the trip and in the history', async () => {
    const answer = await change(toFailed, {
      tripId: idOf(trip.confirmed),
      remark: 'Bad Weather',
      additionalInfo,
    });
    expect(answer.status).toBe(200);
    const [failed] = answer.body.response;
    // The reason has to land in two places, on the trip itself and on its last history entry, and
    // each is checked separately.
    expect(failed).toMatchObject({ remark: 'Bad Weather', trip_status: { name: 'Failed' } });
    expect(failed.actual_end_date_time).not.toBeNull();
    expect(failed.trip_histories.at(-1)).toMatchObject({
      remark: 'Bad Weather',
      trip_status: { name: 'Failed' },
    });
  });

  // Builds nested lists as text: `deep(2)` gives `[[1]]`. Writing the text directly avoids
  // building and encoding a deeply nested value in the test itself.
  const deep = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

  // Each row makes a finished JSON text from the trip id, because the id is unknown until
  // `beforeEach` has run. `change` passes strings on unencoded, so the text reaches the server
  // exactly as written.
  it.each<[string, (tripId: string) => string]>([
    [
      'a member nested 5,000 deep',
      (tripId) => `{"tripId":"${tripId}","additionalInfo":{"appName":${deep(5000)}}}`,
    ],
    [
      'a deviceInfo nested past one level',
      (tripId) => JSON.stringify({ tripId, additionalInfo: { deviceInfo: { a: { b: 'c' } } } }),
    ],
    ['a list member', (tripId) => JSON.stringify({ tripId, additionalInfo: { appName: ['x'] } })],
    [
      'a thousand members',
      (tripId) =>
        JSON.stringify({
          tripId,
          additionalInfo: Object.fromEntries(Array.from({ length: 1000 }, (_, i) => [`k${i}`, i])),
        }),
    ],
    [
      'a 10 kB text',
      (tripId) => JSON.stringify({ tripId, additionalInfo: { appName: 'x'.repeat(10_000) } }),
    ],
  ])('refuses an additionalInfo with %s and stores nothing', async (_, body) => {
    const before = await current(trip.confirmed);
    // The target is `toFailed` without a remark, which is itself refused with 422. The 400
    // expected below therefore also shows that the shape of `additionalInfo` is checked before the
    // reason.
    const answer = await change(toFailed, body(idOf(trip.confirmed)));
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/^The additionalInfo may /);
    // The same sentence must appear as the message and as the only error of the field.
    expect(answer.body.errors?.additionalInfo).toEqual([answer.body.message]);
    expect(await current(trip.confirmed)).toEqual(before);
  });

  it('completes a trip once its last package is delivered, not before', async () => {
    const tripId = idOf(trip.inTransitLastStop);
    // The first attempt must fail while a package is still Loaded, and must leave the trip open,
    // or the completion at the end of this test could not succeed.
    const refused = await change(toCompleted, { tripId });
    expect(refused.status).toBe(422);
    expect(refused.body.errors?.delivery_orders).toEqual([expect.stringMatching(/ is Loaded\.$/)]);

    // The package is found by status, so the test depends on the seed giving this trip a Loaded
    // package but not on its id.
    const loaded = (await current(trip.inTransitLastStop))?.delivery_orders.find(
      (p) => p.delivery_order_status.name === 'Loaded',
    );
    const form = new FormData();
    form.append('deliveryOrderId', String(loaded?.delivery_order_id));
    form.append('tripId', tripId);
    const picture = proofPicturePng(4, 4, [0, 0, 0], [255, 255, 255]);
    form.append(
      'images[]',
      new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }),
      'pod_image_1.jpg',
    );
    // `headers` still holds the JSON content type from `session`; `call` drops it for a form, so
    // the same headers serve both kinds of request.
    const delivered = await bo.post<PackageAnswer>(
      '/driverApp/updateOrderPackageStatusToDelivered',
      headers,
      form,
    );
    expect(delivered.status).toBe(200);

    // The same request as the refused one, now accepted: the delivery in between is the only thing
    // that changed.
    const completed = await change(toCompleted, { tripId });
    expect(completed.status).toBe(200);
    expect(completed.body.response[0].trip_status.name).toBe('Completed');
    expect(completed.body.response[0].trip_histories.at(-1)?.translated_trip_description).toBe(
      'Trip completed by Ahmad Faizal',
    );
  });

  // Each row gives the path, the trip, extra body members, the field expected in `errors` and a
  // pattern for the message. The trip's state is what causes the refusal in most rows; the two
  // rows about a reason use a Confirmed trip, so only the remark is at fault.
  it.each([
    [
      'starting a trip already on the road',
      toInTransit,
      trip.inTransitWithPending,
      {},
      'tripId',
      /^Only a Confirmed trip can be started/,
    ],
    ['starting a processed trip', toInTransit, trip.processed, {}, 'tripId', /is Processed\.$/],
    [
      'starting a completed trip',
      toInTransit,
      trip.completed,
      {},
      'tripId',
      /is already Completed\.$/,
    ],
    ['completing a trip never started', toCompleted, trip.confirmed, {}, 'tripId', /^Start trip/],
    [
      'completing a trip with packages left',
      toCompleted,
      trip.inTransitWithPending,
      {},
      'delivery_orders',
      /still has 3 packages to deliver\.$/,
    ],
    [
      'failing a trip without a reason',
      toFailed,
      trip.confirmed,
      {},
      'remark',
      /reason is required/,
    ],
    [
      'failing a trip with an empty reason',
      toFailed,
      trip.confirmed,
      { remark: '' },
      'remark',
      /reason is required/,
    ],
    [
      'failing a failed trip',
      toFailed,
      trip.failed,
      { remark: 'Accident' },
      'tripId',
      /is already Failed\.$/,
    ],
  ])('refuses %s with 422 and changes nothing', async (_, path, number, extra, field, message) => {
    const before = await current(number);
    const answer = await change(path, { tripId: idOf(number), ...extra });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toMatch(message);
    // Exactly one field may be blamed, so a refusal that also complains about something else fails
    // here.
    expect(Object.keys(answer.body.errors ?? {})).toEqual([field]);
    expect(await current(number)).toEqual(before);
  });

  // The rows hold trip numbers in `tripId`, since the table is built before any id is known; the
  // test swaps them for ids. Latitude 91 is just past the limit of 90.
  it.each<[string, number, Record<string, unknown>]>([
    ['an unknown trip', 404, { tripId: '424242' }],
    ['a trip of another driver in the same store', 404, { tripId: trip.otherDriversInSameStore }],
    ['no trip id', 400, { remark: 'x' }],
    ['a position that is not a number', 400, { tripId: trip.confirmed, latitude: 'north' }],
    ['a latitude beyond the pole', 400, { tripId: trip.confirmed, latitude: 91 }],
    [
      'additional info that is not an object',
      400,
      { tripId: trip.confirmed, additionalInfo: 'v1' },
    ],
  ])('answers %s with %s', async (_, status, body) => {
    // Only a number found in the map is swapped. '424242' is not in it and goes out as it is, and
    // a missing id stays undefined, which `JSON.stringify` leaves out of the body.
    const tripId =
      typeof body.tripId === 'string' && ids.has(body.tripId) ? idOf(body.tripId) : body.tripId;
    const answer = await change(toInTransit, { ...body, tripId });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
    // Checked for every row, including those that aim at another trip, so a refused call cannot
    // start the Confirmed trip by mistake.
    expect((await current(trip.confirmed))?.trip_status.name).toBe('Confirmed');
  });
});
