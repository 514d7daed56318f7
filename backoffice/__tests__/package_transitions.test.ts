/*
 * Checks how a driver's update moves a package between statuses, over HTTP and against seeded
 * trips. A test picks a package by trip number and current status, posts a JSON body or a
 * multipart form for the target status, and compares the answer and a fresh listing with what was
 * picked. Accepted changes must add one history entry; refused ones must leave the trip exactly as
 * it was. The state is reset before each test, because the changes would otherwise use up the
 * packages later tests look for.
 */
import { proofPicturePng } from '../media/png';
import { multiStoreAccount, singleStoreAccount } from '../seed/accounts';
import { appInfo, deliveryForm } from './support/delivery_form';
import { TestBackoffice, type HeaderMap } from './support/test_backoffice';
import type { FailureWire, PackageAnswer, PackageWire, TripWire } from './support/wire';

const path = {
  Loaded: '/driverApp/updateOrderPackageStatusToLoaded',
  Delivered: '/driverApp/updateOrderPackageStatusToDelivered',
  Failed: '/driverApp/updateOrderPackageStatusToFailed',
  Returned: '/driverApp/updateOrderPackageStatusToReturned',
} as const;
/**
 * The keys double as the status names the server reports, so a target picks the endpoint and also
 * serves as the expected status after a successful change.
 */
type Target = keyof typeof path;

/**
 * Seeded trips, named for the state the tests need. The first must hold Assigned, Loaded, Failed,
 * Delivered and Returned packages, the second Assigned and Loaded ones not yet started; a seed
 * change that drops one of these makes pick throw.
 */
const onTheRoad = 'TRP-20240501-01';
const confirmed = 'TRP-20240501-02';
const failedTrip = 'TRP-20240501-05';
const tomorrow = 'TRP-20240502-06';
const othersTrip = 'TRP-20240501-16';

const png = proofPicturePng(8, 6, [0, 100, 170], [90, 204, 90]);
// Only the JPEG signature matters to the server; the app labels every picture image/jpeg.
const jpeg = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.from('orvane-proof-jpeg'),
]);

/**
 * A trip and one of its packages as listed before the change, kept as the baseline for later
 * comparison.
 */
interface Picked {
  readonly trip: TripWire;
  readonly pkg: PackageWire;
}

describe('package status changes', () => {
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

  // Finds the first package in the given status as the driver's own listing shows it. A trip can
  // hold several packages in one status, so picking again after a change may return a different
  // one. The default session is read at call time and is therefore the one opened for the running
  // test.
  async function pick(
    tripNumber: string,
    status: string,
    as: HeaderMap = headers,
  ): Promise<Picked> {
    const trip = (await bo.trips(as)).find((t) => t.trip_number === tripNumber);
    const pkg = trip?.delivery_orders.find((p) => p.delivery_order_status.name === status);
    // Fails with the status and trip named, so a mismatch with the seed is not mistaken for a
    // wrong server answer.
    if (!trip || !pkg) throw new Error(`no ${status} package in ${tripNumber}`);
    return { trip, pkg };
  }

  // Ids are sent as text whatever type the listing used. The extra fields are spread last so that
  // a case can replace a default, for example tripId with '9002', as well as add a remark.
  const jsonBody = (picked: Picked, extra: Record<string, unknown> = {}) => ({
    deliveryOrderId: String(picked.pkg.delivery_order_id),
    tripId: String(picked.trip.trip_id),
    longitude: null,
    latitude: null,
    additionalInfo: appInfo,
    ...extra,
  });

  // Posts with the current test's single-store session, even when the body names another driver's
  // package. The combined answer type lets callers read success and failure fields from one
  // helper.
  const update = (target: Target, body: unknown) =>
    bo.post<PackageAnswer & FailureWire>(path[target], headers, body);

  // Columns after the title: target status, trip, starting status, extra body fields, expected
  // description and expected remark.
  it.each<[string, Target, string, string, Record<string, unknown>, string, string | null]>([
    [
      'loads an assigned package of a confirmed trip',
      'Loaded',
      confirmed,
      'Assigned',
      {},
      'Package loaded onto vehicle WXY 1234 by Ahmad Faizal',
      null,
    ],
    [
      'loads an assigned package of a trip on the road',
      'Loaded',
      onTheRoad,
      'Assigned',
      { longitude: 101.5, latitude: 3.1 },
      'Package loaded onto vehicle WXY 1234 by Ahmad Faizal',
      null,
    ],
    [
      'fails a loaded package with its reason',
      'Failed',
      onTheRoad,
      'Loaded',
      { remark: 'Recipient Not Available' },
      'Delivery attempt by Ahmad Faizal failed',
      'Recipient Not Available',
    ],
    [
      'returns a failed package with its reason',
      'Returned',
      onTheRoad,
      'Failed',
      { remark: '   ' },
      'Package returned to sender by Ahmad Faizal',
      '   ',
    ],
  ])('%s', async (_, target, tripNumber, from, extra, description, remark) => {
    const picked = await pick(tripNumber, from);
    const answer = await update(target, jsonBody(picked, extra));
    expect(answer.status).toBe(200);
    expect(answer.body.data).toHaveLength(1);
    const [pkg] = answer.body.data;
    expect(pkg.delivery_order_id).toBe(picked.pkg.delivery_order_id);
    expect(pkg.delivery_order_status.name).toBe(target);
    // Exactly one entry more than before: a change adds to the history and neither replaces
    // entries nor writes two.
    expect(pkg.delivery_order_histories).toHaveLength(
      picked.pkg.delivery_order_histories.length + 1,
    );
    // Coordinates sent as numbers come back as text, so 3.1 is expected as '3.1', and null stays
    // null. A remark is kept character for character, even one made of spaces, and is null when
    // none was sent.
    expect(pkg.delivery_order_histories.at(-1)).toMatchObject({
      delivery_order_status: { name: target },
      translated_do_description: description,
      remark,
      additional_info: appInfo,
      latitude: extra.latitude === undefined ? null : String(extra.latitude),
    });
    // The trip on the road already holds Failed and Returned packages, so pick may land on one of
    // those. Only its trip is used, and the changed package is then found by id.
    const reread = (await pick(tripNumber, target)).trip.delivery_orders.find(
      (p) => p.delivery_order_id === picked.pkg.delivery_order_id,
    );
    expect(reread?.delivery_order_status.name).toBe(target);
  });

  it('delivers with two pictures and serves them back as proof', async () => {
    const picked = await pick(onTheRoad, 'Loaded');
    const answer = await update('Delivered', deliveryForm(picked, [jpeg, png]));
    expect(answer.status).toBe(200);
    const [pkg] = answer.body.data;
    expect(pkg.delivery_order_status.name).toBe('Delivered');
    expect(pkg.actual_delivery_date_time).toMatch(/Z$/);
    const entry = pkg.delivery_order_histories.at(-1);
    // A form without a remark of its own leaves empty text here, unlike the null left by the JSON
    // loads above.
    expect(entry).toMatchObject({
      delivery_order_status: { name: 'Delivered' },
      remark: '',
      latitude: null,
      longitude: null,
      additional_info: appInfo,
    });
    // The empty fallback lets a missing entry fail at the next expectation instead of throwing on
    // undefined.
    const proofs = entry?.formatted_delivery_order_proof ?? [];
    expect(proofs.map((p) => p.sort)).toEqual([1, 2]);

    // Each proof contributes its picture and then its thumbnail, and Promise.all keeps that order,
    // so two proofs give four rows: JPEG, JPEG, PNG, PNG.
    const served = await Promise.all(
      proofs
        .flatMap((p) => [p.image_url, p.thumbnail_url])
        .map(async (url) => {
          expect(url.startsWith(`${bo.running.inventoryUrl}/media/`)).toBe(true);
          const response = await fetch(url);
          return [
            response.status,
            response.headers.get('content-type'),
            Buffer.from(await response.arrayBuffer()),
          ] as const;
        }),
    );
    // The thumbnail holds the same bytes as its picture. The PNG is served as image/png although
    // the upload below declared it image/jpeg, so the type has to come from the content.
    expect(served).toEqual([
      [200, 'image/jpeg', jpeg],
      [200, 'image/jpeg', jpeg],
      [200, 'image/png', png],
      [200, 'image/png', png],
    ]);

    // Looks at the request as the server logged it, which checks that the form has the app's
    // shape: repeated images[] parts and nested info flattened into bracketed field names.
    const logged = (await bo.admin.requests()).find((r) => r.path.endsWith(path.Delivered));
    expect(logged?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(logged?.files?.map((f) => [f.fieldName, f.declaredType, f.size])).toEqual([
      ['images[]', 'image/jpeg', jpeg.length],
      ['images[]', 'image/jpeg', png.length],
    ]);
    expect(logged?.formFields).toContain('additionalInfo[deviceInfo][deviceId]');
  });

  it('delivers a failed package on a second visit', async () => {
    const picked = await pick(onTheRoad, 'Failed');
    const answer = await update(
      'Delivered',
      deliveryForm(picked, [png], [['remark', 'Left with the neighbour']]),
    );
    expect(answer.status).toBe(200);
    expect(answer.body.data[0].delivery_order_histories.at(-1)?.remark).toBe(
      'Left with the neighbour',
    );
  });

  it('keeps the seeded proof pictures reachable', async () => {
    const { pkg } = await pick(onTheRoad, 'Delivered');
    const proofs = pkg.delivery_order_histories.at(-1)?.formatted_delivery_order_proof ?? [];
    // The sort values arrive out of order and in mixed types, the number 2 before the text '1', so
    // a reader can rely on neither position nor type.
    expect(proofs.map((p) => p.sort)).toEqual([2, '1']);
    const response = await fetch(proofs[0].thumbnail_url);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
    // This header permits a page from another origin to embed the picture.
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });

  // Zero gives an empty array, which still selects the form route below and so tests a form
  // without pictures.
  const picture = (n: number) => Array.from({ length: n }, () => png);

  // The input function decides the format: an array of buffers becomes a form, an object becomes
  // extra JSON fields. The last two columns are the one field blamed and its message. Where two
  // rules are broken the package is named first: the Cancelled package lies in a Failed trip, yet
  // the error is on deliveryOrderId, while an Assigned one in the same trip gets tripId.
  it.each<[string, Target, string, string, () => unknown, string, RegExp]>([
    [
      'delivering a package never loaded',
      'Delivered',
      onTheRoad,
      'Assigned',
      () => picture(1),
      'deliveryOrderId',
      /only a package that is Loaded or Failed/,
    ],
    [
      'delivering before the trip started',
      'Delivered',
      confirmed,
      'Loaded',
      () => picture(1),
      'tripId',
      /^Start trip/,
    ],
    [
      'delivering without pictures',
      'Delivered',
      onTheRoad,
      'Loaded',
      () => picture(0),
      'images',
      /At least one/,
    ],
    [
      'delivering with four pictures',
      'Delivered',
      onTheRoad,
      'Loaded',
      () => picture(4),
      'images',
      /No more than 3/,
    ],
    [
      'delivering a text file as a picture',
      'Delivered',
      onTheRoad,
      'Loaded',
      () => [png, Buffer.from('hello')],
      'images',
      /Picture 2 is not/,
    ],
    [
      'delivering twice',
      'Delivered',
      onTheRoad,
      'Delivered',
      () => picture(1),
      'deliveryOrderId',
      /already Delivered/,
    ],
    [
      'loading a loaded package',
      'Loaded',
      onTheRoad,
      'Loaded',
      () => ({}),
      'deliveryOrderId',
      /is Loaded; only/,
    ],
    [
      'loading a package still in planning',
      'Loaded',
      tomorrow,
      'Planned',
      () => ({}),
      'deliveryOrderId',
      /is Planned; only/,
    ],
    [
      'loading onto a failed trip',
      'Loaded',
      failedTrip,
      'Assigned',
      () => ({}),
      'tripId',
      /already Failed/,
    ],
    [
      'changing a cancelled package',
      'Failed',
      failedTrip,
      'Cancelled',
      () => ({ remark: 'x' }),
      'deliveryOrderId',
      /already Cancelled/,
    ],
    [
      'failing without a reason',
      'Failed',
      onTheRoad,
      'Loaded',
      () => ({}),
      'remark',
      /reason is required/,
    ],
    [
      'failing before the trip started',
      'Failed',
      confirmed,
      'Assigned',
      () => ({ remark: 'Bad Weather' }),
      'tripId',
      /^Start trip/,
    ],
    [
      'returning a package never loaded',
      'Returned',
      onTheRoad,
      'Assigned',
      () => ({ remark: 'Damaged Package' }),
      'deliveryOrderId',
      /only a package that is Loaded or Failed/,
    ],
    [
      'returning a returned package',
      'Returned',
      onTheRoad,
      'Returned',
      () => ({ remark: 'Damaged Package' }),
      'deliveryOrderId',
      /already Returned/,
    ],
  ])(
    'refuses %s with 422 and changes nothing',
    async (_, target, tripNumber, from, input, field, message) => {
      const picked = await pick(tripNumber, from);
      const made = input();
      const body = Array.isArray(made)
        ? deliveryForm(picked, made)
        : jsonBody(picked, made as Record<string, unknown>);
      const answer = await update(target, body);
      expect(answer.status).toBe(422);
      expect(answer.body.message).toMatch(message);
      // One key exactly, so a refusal reports a single field even if several rules are broken.
      expect(Object.keys(answer.body.errors ?? {})).toEqual([field]);
      // Compares the whole trip, histories included, so a refused change may not leave even a
      // history entry behind.
      expect((await pick(tripNumber, from)).trip).toEqual(picked.trip);
    },
  );

  // The package is Loaded and its trip has started, which leaves the missing pictures as the
  // reason. The answer is the same 422 a form without pictures gets, not a complaint about the
  // format.
  it('refuses a delivery sent as JSON: it has no pictures', async () => {
    const picked = await pick(onTheRoad, 'Loaded');
    const answer = await update('Delivered', jsonBody(picked));
    expect([answer.status, answer.body.errors?.images]).toEqual([
      422,
      ['At least one proof of delivery picture is required.'],
    ]);
  });

  // The body functions get this driver's Loaded package and one of another driver. The latter must
  // answer 404 like an unknown id, so the reply does not tell that it exists. Setting the id to
  // undefined removes it, since JSON leaves such keys out.
  it.each<[string, number, (p: Picked, other: Picked) => unknown]>([
    ['an unknown package', 404, (p) => jsonBody(p, { deliveryOrderId: '1' })],
    ['a package named with another trip', 404, (p) => jsonBody(p, { tripId: '9002' })],
    ['a package of another driver in the same store', 404, (_, other) => jsonBody(other)],
    ['no package id', 400, (p) => ({ ...jsonBody(p), deliveryOrderId: undefined })],
    [
      'a form field reaching for the prototype',
      400,
      (p) => deliveryForm(p, [png], [['__proto__[polluted]', 'yes']]),
    ],
    [
      'an additionalInfo field nested 5,000 deep',
      400,
      (p) => deliveryForm(p, [png], [[`additionalInfo${'[a]'.repeat(5000)}`, 'x']]),
    ],
    [
      'a file under another field name',
      400,
      (p) => {
        // Starts from a form that is otherwise complete, so the extra file's field name is what
        // gets refused.
        const form = deliveryForm(p, [png]);
        form.append('avatar', new Blob([new Uint8Array(png)]), 'a.png');
        return form;
      },
    ],
  ])('answers %s with %s', async (_, status, body) => {
    const picked = await pick(onTheRoad, 'Loaded');
    // The other driver's trip is missing from this driver's listing, so it has to be picked
    // through that driver's own session.
    const other = await pick(othersTrip, 'Assigned', await bo.session(multiStoreAccount, '2'));
    const answer = await update(
      status === 404 || status === 400 ? 'Delivered' : 'Loaded',
      body(picked, other),
    );
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
    // A new object literal inherits from Object.prototype, so a value merged into the prototype by
    // the form parser would show up here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((await pick(onTheRoad, 'Loaded')).trip).toEqual(picked.trip);
  });
});
