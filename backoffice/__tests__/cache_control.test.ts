/*
 * Collects answers of many kinds, from logins and listings to refusals, replays, pictures and
 * injected failures, and checks that each carries `cache-control: no-store`. A row of the table
 * pairs a name and an expected status with a function that makes the call, and one shared test
 * body runs that function and checks the result. The rows lean on the login token and session
 * headers renewed before each test, so a row may change trips or inject a fault without preparing
 * the next one.
 */
import { singleStoreAccount } from '../seed/accounts';
import { deliveryForm } from './support/delivery_form';
import { TestBackoffice, type Answer, type HeaderMap } from './support/test_backoffice';

/**
 * Begins with the first bytes of a JPEG; what follows is filler, as the picture's content is never
 * compared here.
 */
const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * Given to the server at start and sent back as `Authorization` by the reachability row. The
 * refused row leaves the header out and expects 401.
 */
const internalAccessToken = 'cache-check-internal-token';

describe('no answer of the back office may be kept by a cache', () => {
  let bo: TestBackoffice;
  let headers: HeaderMap;
  let loginToken: string;

  beforeAll(async () => {
    bo = await TestBackoffice.start({ internalAccessToken });
  });
  afterAll(() => bo.close());
  beforeEach(async () => {
    await bo.admin.reset();
    // Kept apart from the session headers because the inventory token row trades this login token
    // in itself.
    loginToken = await bo.loginToken(singleStoreAccount);
    headers = await bo.session(singleStoreAccount, '2');
  });

  const auth = (path: string) => `${bo.running.authUrl}${path}`;
  const inventory = (path: string) => `${bo.running.inventoryUrl}${path}`;
  const trip = async (status: string, packageStatus?: string) =>
    bo.find(headers, status, packageStatus);
  // Takes the first proof found in the histories of a delivered package, so the data after a reset
  // must hold at least one; otherwise reading `image_url` throws and the picture row fails.
  const aProof = async () => {
    const { pkg } = await trip('In Transit', 'Delivered');
    const proof = pkg.delivery_order_histories.flatMap((h) => h.formatted_delivery_order_proof)[0];
    return proof.image_url;
  };

  // The table is built while Jest collects the tests, before `beforeAll` and `beforeEach` have
  // run. Each call is therefore wrapped in a function: `bo`, `headers` and `loginToken` are read
  // when the row runs, not while they are still unset.
  it.each<[string, number, () => Promise<Answer>]>([
    ['a login', 200, () => bo.login(singleStoreAccount)],
    ['a refused login', 401, () => bo.login({ ...singleStoreAccount, password: 'wrong' })],
    ['a login that is not JSON', 400, () => bo.call('POST', auth('/login'), { body: '{not json' })],
    ['the inventory token with the stores', 200, () => bo.inventoryToken(loginToken)],
    ['the inventory token refused', 401, () => bo.inventoryToken('no-such-token')],
    [
      'the reachability check',
      200,
      () =>
        bo.call('POST', auth('/getStoreConnectionMobile'), {
          headers: { Authorization: internalAccessToken },
          body: { store_id: '2' },
        }),
    ],
    [
      'the reachability check refused',
      401,
      () => bo.call('POST', auth('/getStoreConnectionMobile'), { body: { store_id: '2' } }),
    ],
    ['an unknown auth path', 404, () => bo.call('GET', auth('/nothing'))],
    ['the driver and van', 200, () => bo.get('/driverApp/loadAppData', headers)],
    [
      "today's trips with the recipients",
      200,
      () => bo.get('/driverApp/getHomeDashboardData', headers),
    ],
    ['the overdue trips', 200, () => bo.get('/driverApp/getOverdueTrips', headers)],
    ['a listing without a token', 401, () => bo.get('/driverApp/getHomeDashboardData', {})],
    [
      'a listing without a store',
      400,
      () => bo.get('/driverApp/getHomeDashboardData', { authorization: headers.authorization }),
    ],
    [
      'a listing of a store not granted',
      403,
      () => bo.get('/driverApp/getHomeDashboardData', { ...headers, 'Store-ID': '7' }),
    ],
    [
      'a trip started',
      200,
      async () => {
        // Moves a confirmed trip on for real. The reset before each test is what lets the next row
        // find a confirmed trip again.
        const { trip: confirmed } = await trip('Confirmed');
        return bo.post('/driverApp/updateTripStatusToInTransit', headers, {
          tripId: String(confirmed.trip_id),
        });
      },
    ],
    [
      'a trip change refused',
      422,
      async () => {
        // Asks for completion straight from 'Confirmed', without the step to 'In Transit' in
        // between, which is answered with 422.
        const { trip: confirmed } = await trip('Confirmed');
        return bo.post('/driverApp/updateTripStatusToCompleted', headers, {
          tripId: String(confirmed.trip_id),
        });
      },
    ],
    [
      'a delivery answered again for its key',
      200,
      async () => {
        // The target is looked up once, before the first delivery, and used for both calls.
        // Looking for a loaded package again in between could find a different one, and the second
        // call would no longer repeat the first.
        const target = await trip('In Transit', 'Loaded');
        const keyed = { ...headers, 'Idempotency-Key': 'cache-1' };
        const path = '/driverApp/updateOrderPackageStatusToDelivered';
        await bo.post(path, keyed, deliveryForm(target, [picture]));
        // The form is built anew for this call, and this second answer is the one handed to the
        // check; the first is only awaited.
        return bo.post(path, keyed, deliveryForm(target, [picture]));
      },
    ],
    ['an unknown inventory path', 404, () => bo.get('/driverApp/nothing', headers)],
    [
      'a preflight',
      204,
      () =>
        bo.call('OPTIONS', inventory('/driverApp/loadAppData'), {
          headers: { origin: 'http://elsewhere.example', 'access-control-request-method': 'GET' },
        }),
    ],
    ['a proof picture', 200, async () => bo.call('GET', await aProof())],
    ['an unknown picture', 404, () => bo.call('GET', inventory('/media/nothing.jpg'))],
    [
      'an injected failure',
      503,
      async () => {
        // The fault is set for this path before the ordinary request is made, so the 503 comes
        // from the injection and not from the listing itself.
        await bo.admin.fault('/driverApp/loadAppData', { status: 503 });
        return bo.get('/driverApp/loadAppData', headers);
      },
    ],
    [
      'an injected raw answer',
      200,
      async () => {
        // No status is given here, and the row expects 200: the body and content type are
        // replaced, and the header must be there all the same.
        await bo.admin.fault('/driverApp/loadAppData', { body: 'x', contentType: 'text/html' });
        return bo.get('/driverApp/loadAppData', headers);
      },
    ],
    [
      'the admin request log',
      200,
      () =>
        bo.call('GET', `${bo.running.url}/__admin/requests`, {
          headers: { 'X-Backoffice-Admin': '1' },
        }),
    ],
  ])('%s', async (_, status, call) => {
    const answer = await call();
    // Status and header are compared as one pair. Without the status, a row meant to reach, say, a
    // 422 could pass on the header of some other answer.
    expect([answer.status, answer.headers.get('cache-control')]).toEqual([status, 'no-store']);
  });
});
