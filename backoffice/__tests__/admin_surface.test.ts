/*
 * Runs the back office over real HTTP and checks the controls that tests use to steer it: injected
 * faults, held calls, resets, token lifetimes and the request log. The first group shares one
 * server, and each test there begins with a reset followed by a new session, in that order,
 * because a reset throws sessions away. A typical test sets a control through `bo.admin`, makes an
 * ordinary call and compares what comes back. The later groups check who may use the controls, by
 * the admin header and by the caller's address.
 */
import { networkInterfaces } from 'node:os';

import { adminHeader } from '../admin/admin_header';
import { isLoopbackAddress } from '../http/loopback';
import { singleStoreAccount } from '../seed/accounts';
import { startBackoffice } from '../server';
import { TestBackoffice, type HeaderMap } from './support/test_backoffice';
import type { Envelope, FailureWire, TripWire } from './support/wire';

/**
 * Relative to the inventory base: the request log further down shows the same call as
 * `/inventory/driverApp/getHomeDashboardData`.
 */
const dashboard = '/driverApp/getHomeDashboardData';

describe('admin surface', () => {
  let bo: TestBackoffice;
  let headers: HeaderMap;
  beforeAll(async () => {
    bo = await TestBackoffice.start();
  });
  afterAll(() => bo.close());
  // The session has to come after the reset. Signed in the other way round, the token would be
  // gone and the dashboard would answer 401.
  beforeEach(async () => {
    await bo.admin.reset();
    headers = await bo.session(singleStoreAccount, '2');
  });

  // Reads `headers` when called, not when defined, so a test that signs in again after a reset
  // gets its new session used here.
  const fetchDashboard = () => bo.get<Envelope<TripWire[]> & FailureWire>(dashboard, headers);

  // The rows show what a fault fills in for itself. A status alone gets a JSON message built from
  // it, a body alone gets status 200, and an object is sent as JSON. A string with its own content
  // type goes out unchanged.
  it.each([
    [
      'a status',
      { status: 500 },
      500,
      'application/json; charset=utf-8',
      { message: 'Injected 500' },
    ],
    [
      'a status and JSON body',
      { status: 422, body: { message: 'Nope', errors: { tripId: ['bad'] } } },
      422,
      'application/json; charset=utf-8',
      { message: 'Nope', errors: { tripId: ['bad'] } },
    ],
    [
      'an HTML page with status 200',
      { contentType: 'text/html', body: '<html>maintenance</html>' },
      200,
      'text/html',
      '<html>maintenance</html>',
    ],
    [
      'a body alone',
      { body: { response: [] } },
      200,
      'application/json; charset=utf-8',
      { response: [] },
    ],
  ])('answers the next call with %s, then normally', async (_, spec, status, contentType, body) => {
    // No `times` is given, so the fault covers a single call and the second fetch below reaches
    // the real route.
    await bo.admin.fault(dashboard, spec);
    const faulted = await fetchDashboard();
    expect([faulted.status, faulted.headers.get('content-type'), faulted.body]).toEqual([
      status,
      contentType,
      body,
    ]);
    const normal = await fetchDashboard();
    expect(normal.status).toBe(200);
    expect(normal.body.response.length).toBeGreaterThan(0);
  });

  it('answers the next N calls, counting only calls of that path', async () => {
    // With `times: 2`, the overdue call in between must not use up a turn. If it did, the three
    // dashboard calls would give 503, 200, 200 instead of 503, 503, 200.
    await bo.admin.fault('/driverApp/getHomeDashboardData', { status: 503, times: 2 });
    expect((await bo.get('/driverApp/getOverdueTrips', headers)).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetchDashboard()).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  // A short path such as `/login` is matched beneath its API base, while `/auth/login` already
  // names the base. Both must hit the same call, once.
  it.each([
    ['relative to the auth base', '/login'],
    ['as a full path', '/auth/login'],
  ])('matches a path given %s', async (_, faultPath) => {
    await bo.admin.fault(faultPath, { status: 503 });
    expect((await bo.login(singleStoreAccount)).status).toBe(503);
    expect((await bo.login(singleStoreAccount)).status).toBe(200);
  });

  it('does not apply a full path under the other base', async () => {
    // `/inventory/login` names a base, so it is compared as a whole. Matching on the `/login`
    // ending alone would make the auth call below fail with 503.
    await bo.admin.fault('/inventory/login', { status: 503 });
    expect((await bo.login(singleStoreAccount)).status).toBe(200);
  });

  it('fails before authentication, so even a call without a token gets the fault', async () => {
    // A call without a token normally gets 401, so seeing 502 proves that the fault is answered
    // before the token is looked at.
    await bo.admin.fault(dashboard, { status: 502 });
    expect((await bo.get(dashboard, {})).status).toBe(502);
  });

  it('delays a call and still answers it normally', async () => {
    await bo.admin.fault(dashboard, { delayMs: 300 });
    const started = Date.now();
    const answer = await fetchDashboard();
    // The limit sits 10 ms under the requested 300, since timers and the millisecond clock both
    // round and could make an exact comparison fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
  });

  it('drops the connection once, then answers', async () => {
    // A dropped connection gives `fetch` no response at all, so it rejects instead of resolving
    // with an error status.
    await bo.admin.fault(dashboard, { drop: true });
    await expect(fetchDashboard()).rejects.toThrow();
    expect((await fetchDashboard()).status).toBe(200);
  });

  describe('a held call', () => {
    const start = '/driverApp/updateTripStatusToInTransit';

    /** Resolves once the back office lists `count` held calls. */
    const heldCount = async (count: number) => {
      // Polls without a limit of its own: a count that is never reached ends with the test's
      // timeout. The `setImmediate` gives the event loop a turn between two polls.
      for (;;) {
        const held = await bo.admin.held();
        if (held.length === count) return held;
        await new Promise((resolve) => setImmediate(resolve));
      }
    };

    it('has its body read and no answer, and is dropped when the faults are cleared', async () => {
      const { trip } = await bo.find(headers, 'Confirmed');
      const body = { tripId: String(trip.trip_id) };
      await bo.admin.fault(start, { hold: 'answer' });
      // The call is left unawaited on purpose, as it cannot finish while held. `finally` sets the
      // flag on success and on failure, so `false` later means that nothing has come back yet.
      let settled = false;
      const call = bo.post(start, headers, body).finally(() => {
        settled = true;
      });

      // The held entry already knows the body's size, which shows that the request was read to its
      // end. String length equals the byte count here as long as the JSON is plain ASCII.
      expect(await heldCount(1)).toEqual([
        { path: `/inventory${start}`, kind: 'answer', bodyBytes: JSON.stringify(body).length },
      ]);
      expect(settled).toBe(false);
      // Clearing the faults does not let the held call continue to its route. It cuts the
      // connection, which is why the caller sees a rejection and the trip below is still
      // Confirmed.
      await bo.admin.clearFaults();
      await expect(call).rejects.toThrow();
      expect(await bo.admin.held()).toEqual([]);
      // The route never ran.
      expect((await bo.find(headers, 'Confirmed')).trip).toEqual(trip);
    });

    it('ends when its caller gives up', async () => {
      await bo.admin.fault(dashboard, { hold: 'answer' });
      // Uses `fetch` directly so that the abort signal can be passed along with the request.
      const caller = new AbortController();
      const call = fetch(`${bo.running.inventoryUrl}${dashboard}`, {
        headers,
        signal: caller.signal,
      });
      // Waits until the server holds the call before aborting. An earlier abort might stop the
      // request before it arrives, and the wait for zero would then pass without testing anything.
      await heldCount(1);
      caller.abort();
      await expect(call).rejects.toThrow();
      // The server learns of the closed connection a little after the caller has given up, so the
      // list is polled down to zero and not read once.
      await heldCount(0);
    });

    it('sends its status and headers at once and its body on release', async () => {
      // With `hold: 'body'` the route's status and headers go out first, so this `fetch` resolves
      // while the body is still outstanding. With `hold: 'answer'` it would stay pending.
      await bo.admin.fault(dashboard, { hold: 'body' });
      const answer = await fetch(`${bo.running.inventoryUrl}${dashboard}`, { headers });
      expect([answer.status, answer.headers.get('content-type')]).toEqual([
        200,
        'application/json; charset=utf-8',
      ]);
      // The read starts before the release, so `arrived` turns true as soon as a first piece of
      // the body comes in.
      const reader = answer.body!.getReader();
      let arrived = false;
      const first = reader.read().then((read) => {
        arrived = true;
        return read;
      });
      // `bodyBytes` counts the request's body, not the answer's, so it is 0 for this GET.
      expect(await heldCount(1)).toEqual([
        { path: `/inventory${dashboard}`, kind: 'body', bodyBytes: 0 },
      ]);
      // Another call to the server and back: a body written meanwhile would be here by now.
      await bo.admin.held();
      expect(arrived).toBe(false);

      // The release reports how many calls it let go: the one held above.
      expect(await bo.admin.releaseHeld()).toBe(1);
      const pieces: Uint8Array[] = [];
      // The loop starts from the read that is already pending, otherwise the first piece would be
      // lost. The pieces are joined before decoding, because a character of several bytes may be
      // split between two of them.
      for (let read = await first; !read.done; read = await reader.read()) pieces.push(read.value);
      const body = JSON.parse(Buffer.concat(pieces).toString('utf8')) as Envelope<TripWire[]>;
      expect(body.response.length).toBeGreaterThan(0);
      expect(await bo.admin.held()).toEqual([]);
    });
  });

  it('forgets faults on clear', async () => {
    // Five turns are asked for so that plenty would be left. Without the clear, the next call
    // would answer 500.
    await bo.admin.fault(dashboard, { status: 500, times: 5 });
    await bo.admin.clearFaults();
    expect((await fetchDashboard()).status).toBe(200);
  });

  it('resets to the seed: status changes, tokens and faults are gone', async () => {
    const { trip } = await bo.find(headers, 'Confirmed');
    const started = await bo.post('/driverApp/updateTripStatusToInTransit', headers, {
      tripId: String(trip.trip_id),
    });
    expect(started.status).toBe(200);
    await bo.admin.fault(dashboard, { status: 500 });

    await bo.admin.reset();
    // One status proves two things. Faults come before authentication, so a surviving fault would
    // answer 500 and a surviving token 200; 401 means both are gone.
    expect((await fetchDashboard()).status).toBe(401);
    headers = await bo.session(singleStoreAccount, '2');
    // Looked up by trip number and then compared as a whole record, so a changed id or a status
    // left at In Transit would fail too.
    const again = (await bo.trips(headers)).find((t) => t.trip_number === trip.trip_number);
    expect(again).toEqual(trip);
  });

  it('keeps signed-in sessions over the fresh seed when asked', async () => {
    const { trip } = await bo.find(headers, 'Confirmed');
    await bo.post('/driverApp/updateTripStatusToInTransit', headers, {
      tripId: String(trip.trip_id),
    });
    // Passing `undefined` names no day. The old `headers` are used again below without a new
    // login, so the tokens must have survived while the trip went back to its seeded state.
    await bo.admin.reset(undefined, { keepTokens: true });
    const again = (await bo.trips(headers)).find((t) => t.trip_number === trip.trip_number);
    expect(again).toEqual(trip);
  });

  it('reseeds for another day on request', async () => {
    expect(await bo.admin.reset('2025-02-28')).toEqual({ today: '2025-02-28' });
    headers = await bo.session(singleStoreAccount, '2');
    const [first] = (await fetchDashboard()).body.response;
    // The seed's times move with the requested day: the first trip starts at 07:00 on 2025-02-28.
    expect(first.planned_start_date_time).toBe('2025-02-28 07:00:00');
  });

  it('shortens the life of tokens already handed out and of new ones', async () => {
    // A back office of its own, on a clock that moves only when told.
    let clockMs = Date.parse('2024-05-01T01:00:00Z');
    // The server calls `now` for its time, so changing `clockMs` moves its clock without any
    // waiting. The shared server keeps its own clock.
    const timed = await TestBackoffice.start({ now: () => clockMs });
    try {
      const handedOut = await timed.session(singleStoreAccount, '2');
      // Set between the two logins, so `handedOut` is older than the change and `fresh` is newer.
      // Both must follow the one-second limit.
      await timed.admin.setTokenLifetime(1);
      const fresh = await timed.login(singleStoreAccount);
      expect(fresh.body.response).toMatchObject({ expires_in: 1 });
      // Tries both kinds of token: the inventory token on the dashboard, and the login token on
      // the exchange that yields an inventory token.
      const uses = async () => [
        (await timed.get(dashboard, handedOut)).status,
        (await timed.inventoryToken(fresh.body.response.access_token)).status,
      ];
      // Checks the exact edge of a 1 s lifetime: at an age of 999 ms both tokens still work, and
      // at 1000 ms both are refused, so the end itself counts as expired.
      clockMs += 999;
      expect(await uses()).toEqual([200, 200]);
      clockMs += 1;
      expect(await uses()).toEqual([401, 401]);
    } finally {
      await timed.close();
    }
  });

  // Each row breaks one rule. Status 99 lies below the lowest HTTP status, 100, and 30 February is
  // well formed as text but is no calendar day.
  it.each([
    ['a fault without a path', '/faults', { status: 500 }],
    ['a status out of range', '/faults', { path: '/login', status: 99 }],
    ['a hold of no known kind', '/faults', { path: '/login', hold: 'forever' }],
    ['a negative lifetime', '/token-lifetime', { seconds: -1 }],
    ['a day that does not exist', '/reset', { today: '2024-02-30' }],
  ])('refuses %s with 400', async (_, path, body) => {
    // The admin header is sent so that the call gets as far as the check of its body; without it
    // the answer would be 403, not 400.
    const answer = await bo.call<FailureWire>('POST', `${bo.running.url}/__admin${path}`, {
      headers: { [adminHeader.name]: adminHeader.value },
      body,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('logs calls with their headers, masking credentials', async () => {
    // Empties the log after the set-up calls, so the list below can be compared in full with just
    // two entries.
    await bo.admin.clearRequests();
    await fetchDashboard();
    await bo.get(dashboard, { ...headers, authorization: 'Bearer wrong' });
    const logged = await bo.admin.requests();
    // The `auth` column tells the accepted token from the unknown one, while both values are
    // masked alike. Other headers, such as `store-id`, stay readable.
    expect(
      logged.map((r) => [r.method, r.path, r.auth, r.headers.authorization, r.headers['store-id']]),
    ).toEqual([
      ['GET', '/inventory/driverApp/getHomeDashboardData', 'inventory-token', 'Bearer ***', '2'],
      ['GET', '/inventory/driverApp/getHomeDashboardData', 'unknown', 'Bearer ***', '2'],
    ]);
    expect(logged[0].headers).toMatchObject({
      locale: 'en',
      'app-version': '1.0.0',
      source: 'mobile',
      'mobile-app': 'driver-app',
    });
  });
});

describe('admin surface from another page on this machine', () => {
  let bo: TestBackoffice;
  beforeAll(async () => {
    bo = await TestBackoffice.start();
  });
  afterAll(() => bo.close());

  // A different port makes a different origin, although the calls still come from this machine.
  // The address check therefore lets them through, and the header has to stop them.
  const otherPage = { origin: 'http://127.0.0.1:9999' };

  // What a page may send without a preflight: simple methods, simple types, no custom header.
  it.each<[string, RequestInit]>([
    ['a body-less POST', { method: 'POST', headers: otherPage }],
    [
      'a text POST',
      { method: 'POST', headers: { ...otherPage, 'content-type': 'text/plain' }, body: '{}' },
    ],
    [
      'a form POST',
      {
        method: 'POST',
        headers: { ...otherPage, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'today=2024-05-02',
      },
    ],
  ])('refuses %s and keeps every session', async (_, init) => {
    // The session is opened after this reset, so its 200 at the end proves that the refused
    // request did not reset anything.
    await bo.admin.reset();
    const headers = await bo.session(singleStoreAccount, '2');
    const answer = await fetch(`${bo.running.url}/__admin/reset`, init);
    expect(answer.status).toBe(403);
    expect(((await answer.json()) as FailureWire).message).toBe(
      'Admin calls carry the X-Backoffice-Admin header.',
    );
    expect((await bo.get(dashboard, headers)).status).toBe(200);
  });

  it('grants no preflight, so the header cannot be sent from a page', async () => {
    const answer = await fetch(`${bo.running.url}/__admin/reset`, {
      method: 'OPTIONS',
      headers: {
        ...otherPage,
        'access-control-request-method': 'POST',
        'access-control-request-headers': adminHeader.name,
      },
    });
    // A browser sends the real POST only after a successful preflight. A failed status and no
    // allowed origin each stop it.
    expect(answer.ok).toBe(false);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('admin surface from another machine', () => {
  // The whole 127.x.x.x range counts as loopback, and an IPv4 address written in IPv6 form is
  // judged by the IPv4 part. An unknown address counts as foreign, so it is refused, not let in.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('treats %s as loopback: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  // Takes the first external IPv4 address. With none it is undefined, and the test below is
  // skipped.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && !i.internal && i.family === 'IPv4')?.address;

  // Needs a non-loopback interface to call from; every CI machine so far has one.
  (external ? it : it.skip)('is refused while the APIs answer', async () => {
    const open = await startBackoffice({ port: 0, host: '0.0.0.0' });
    try {
      const port = new URL(open.url).port;
      const reset = await fetch(`http://${external}:${port}/__admin/reset`, {
        method: 'POST',
        headers: { [adminHeader.name]: adminHeader.value },
      });
      // The request carries the right header, so the refusal can only be about where it came from.
      expect(reset.status).toBe(403);
      const check = await fetch(`http://${external}:${port}/auth/getStoreConnectionMobile`, {
        method: 'POST',
        headers: {
          Authorization: 'orvaneinternaldev_D3m0Acc355T0k3n1',
          'content-type': 'application/json',
        },
        body: JSON.stringify({ store_id: '2' }),
      });
      // The same external address gets a normal answer from the auth API, so the 403 above was not
      // a server out of reach.
      expect(check.status).toBe(200);
      const local = await fetch(`${open.url}/__admin/reset`, {
        method: 'POST',
        headers: { [adminHeader.name]: adminHeader.value },
      });
      // The same admin call through the server's own URL is accepted, which shows that the header
      // was right.
      expect(local.status).toBe(200);
    } finally {
      await open.close();
    }
  });
});
