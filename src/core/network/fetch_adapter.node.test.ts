/*
 * Runs the fetch transport under withConnectLimit against two local servers: an echo server that
 * shows what was sent, and a back office that can be told to fail, drop or hold an answer. It
 * checks the request and its text answer, the axios codes that failures carry, a caller's
 * cancellation, and a body that comes long after its headers. Both servers live for the whole run,
 * and the back office is reset before each test.
 */
import { AxiosError, type AxiosInstance, create } from 'axios';

import { withConnectLimit } from '@/core/network/connect_limit';
import { fetchAdapter } from '@/core/network/fetch_adapter';
import { AdminClient } from '@backoffice/admin_client';
import { type RunningBackoffice, startBackoffice } from '@backoffice/server';
import { type RunningEchoServer, startEchoServer } from '@test/echo_server';

// Node's own fetch, which like a browser's resolves once the answer's headers are in.
let backoffice: RunningBackoffice;
let admin: AdminClient;
let echo: RunningEchoServer;

beforeAll(async () => {
  backoffice = await startBackoffice({ port: 0 });
  admin = new AdminClient(backoffice.url);
  echo = await startEchoServer();
});
afterAll(async () => {
  await echo.close();
  await backoffice.close();
});
beforeEach(() => admin.reset());

/**
 * A bare axios client without the decoding and the interceptor of Api, so the tests see what the
 * transport itself delivers. With "text" as the response type the JSON stays a string, which is
 * why the tests parse it themselves.
 */
const clientOf = (baseURL: string): AxiosInstance =>
  create({
    baseURL,
    adapter: withConnectLimit(30_000, fetchAdapter),
    responseType: 'text',
    // The same range as in Api, so a 404 or a 503 rejects instead of arriving as an answer.
    validateStatus: (status) => status >= 200 && status < 300,
  });

/**
 * A call that succeeds gives undefined, so the checks on the failure then fail as well.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (failure: AxiosError) => failure,
  );

describe('the fetch transport', () => {
  it('sends the given Content-Type on a GET and gives the answer as text', async () => {
    const answer = await clientOf(echo.url).get<string>('/driverApp/loadAppData', {
      headers: { 'content-type': 'application/json;charset=UTF-8', authorization: 'Bearer t' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json');
    // The zero shows that the GET carried no body although it named a content type.
    expect(JSON.parse(answer.data)).toMatchObject({ response: { method: 'GET', bodyBytes: 0 } });
    // The server is shared by the tests, so only the latest request is looked at.
    const [seen] = echo.requests.slice(-1);
    expect([seen.headers['content-type'], seen.headers.authorization]).toEqual([
      'application/json;charset=UTF-8',
      'Bearer t',
    ]);
  });

  // A 4xx is a bad request and a 5xx a bad response. A dropped connection has no answer at all,
  // hence a network error whose status is undefined.
  it.each([
    ['a 404', { status: 404 }, AxiosError.ERR_BAD_REQUEST, 404],
    ['a 503', { status: 503 }, AxiosError.ERR_BAD_RESPONSE, 503],
    ['a dropped connection', { drop: true }, AxiosError.ERR_NETWORK, undefined],
  ])('fails %s with the code failures are sorted by', async (_name, fault, code, status) => {
    await admin.fault('/driverApp/getOverdueTrips', fault);
    const failure = await failureOf(
      clientOf(backoffice.inventoryUrl).get('/driverApp/getOverdueTrips'),
    );
    expect(failure).toBeInstanceOf(AxiosError);
    expect([failure?.code, failure?.response?.status]).toEqual([code, status]);
  });

  it('fails a refused connection as a network error', async () => {
    const closed = await startEchoServer();
    await closed.close();
    const failure = await failureOf(clientOf(closed.url).get('/x'));
    // Through this transport a refused connection has the general network code, not the
    // ECONNREFUSED that Node's transport reports.
    expect([failure?.code, failure?.message]).toEqual([AxiosError.ERR_NETWORK, 'Network Error']);
  });

  it('ends a request its caller cancels as a cancellation', async () => {
    await admin.fault('/driverApp/getOverdueTrips', { hold: 'answer' });
    const caller = new AbortController();
    const call = failureOf(
      clientOf(backoffice.inventoryUrl).get('/driverApp/getOverdueTrips', {
        signal: caller.signal,
      }),
    );
    // Waits until the request is held at the server, so the abort meets one that is under way and
    // not one still to be sent.
    while ((await admin.held()).length === 0) await new Promise(setImmediate);
    caller.abort();
    // The caller's abort passes through the limit's own controller. As no limit has run out, the
    // cancellation comes back as it is and not as a time-out.
    expect((await call)?.code).toBe(AxiosError.ERR_CANCELED);
  });
});

describe('an answer whose headers come at once and its body after the connect limit', () => {
  afterEach(() => jest.useRealTimers());

  it('arrives whole', async () => {
    // The back office sends the headers at once and keeps this body until it is released.
    await admin.fault('/driverApp/getHomeDashboardData', {
      hold: 'body',
      body: { response: [{ trip_id: 7 }] },
    });
    let headersSeen: () => void = () => undefined;
    const seen = new Promise<void>((resolve) => {
      headersSeen = resolve;
    });
    // Set before the request, so the connect limit is scheduled on the clock that is moved below.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    const call = clientOf(backoffice.inventoryUrl).get<string>('/driverApp/getHomeDashboardData', {
      // The first progress is the report of the headers. The connect limit is stopped just before
      // this listener runs, so moving the clock afterwards cannot trip it.
      onDownloadProgress: () => headersSeen(),
    });
    await seen;
    // The body is still held: what came were the headers alone.
    expect(await admin.held()).toEqual([expect.objectContaining({ kind: 'body' })]);
    // Past the connect limit of 30,000 but well inside the answer limit of 120,000, so neither may
    // end the request.
    jest.advanceTimersByTime(31_000);
    // One held body is let go, which is this request's; only now can the call complete.
    expect(await admin.releaseHeld()).toBe(1);

    const answer = await call;
    expect(JSON.parse(answer.data)).toEqual({ response: [{ trip_id: 7 }] });
  });
});
