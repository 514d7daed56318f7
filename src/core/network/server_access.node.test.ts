/*
 * Runs the app's API client against a real back-office server that is started once and reset
 * before each test, and checks what a caller, the session-expiry handler and the log see of each
 * answer. Every test starts signed in, with a fresh set of services, a zeroed expiry counter and
 * an empty log list. Tests arm a fault for a path through the admin client, send the request, then
 * look at the raw rejection and often at the result guardServerCall makes of the same kind of
 * failure.
 */
import { AxiosError } from 'axios';

import { guardServerCall, tooDeepAnswerText } from '@/core/error/error_helper';
import { ServerException, SilentCancellation } from '@/core/error/exceptions';
import { Api } from '@/core/network/api';
import { setSessionExpiryHandler } from '@/core/network/session_expiry';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import { type LogChannel, setLogSink } from '@/core/utils/logger';
import { AdminClient } from '@backoffice/admin_client';
import { singleStoreAccount } from '@backoffice/seed/accounts';
import { type RunningBackoffice, startBackoffice } from '@backoffice/server';
import { registerApiServices, testAppVersion } from '@test/api_services';
import { signIn } from '@test/backoffice_session';
import { nestedListText } from '@test/deep_json';

let backoffice: RunningBackoffice;
let admin: AdminClient;
let session: { token: string; storeId: string };
let expiries: number;
/**
 * Each entry is channel, text and logger name in that order; the name is undefined for lines
 * logged without one.
 */
let lines: [LogChannel, string, string | undefined][];

const dashboard = '/driverApp/getHomeDashboardData';

beforeAll(async () => {
  backoffice = await startBackoffice({ port: 0 });
  admin = new AdminClient(backoffice.url);
});

afterAll(() => backoffice.close());

// The order matters: the sign-in comes after the reset, and its token goes to the AuthService the
// locator holds once the services are registered for this test.
beforeEach(async () => {
  await admin.reset();
  registerApiServices(backoffice.inventoryUrl);
  session = await signIn(backoffice, singleStoreAccount);
  locator.get(AuthService).updateAuthHeader(session.token, session.storeId);
  expiries = 0;
  setSessionExpiryHandler(() => {
    expiries += 1;
  });
  lines = [];
  setLogSink((channel, line, name) => lines.push([channel, line, name]));
});

// The handler and the sink are module-wide, so they are removed here to keep one test's closures
// from being called later.
afterEach(() => {
  setSessionExpiryHandler(undefined);
  setLogSink(undefined);
});

/**
 * Looked up at each use, because the services are registered again before every test and a stored
 * instance would belong to an earlier one.
 */
const api = () => locator.get(Api);
/**
 * Turns a rejection into a value to assert on. Both callbacks go to one `then`, so the error
 * thrown for an unexpected success is not caught by the second callback and fails the test.
 */
const failureOf = (call: Promise<unknown>): Promise<unknown> =>
  call.then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => error,
  );

describe('a signed-in session', () => {
  it('reaches the business calls with the common headers', async () => {
    const answer = await api().get(dashboard);
    expect(answer.status).toBe(200);
    expect(Array.isArray((answer.data as { response: unknown }).response)).toBe(true);

    // Matches on the end of the path, as the recorded path may carry a prefix from the base URL.
    // With no match `seen` is undefined and the next line throws.
    const [seen] = (await admin.requests()).filter((request) => request.path.endsWith(dashboard));
    expect(seen.auth).toBe('inventory-token');
    // A partial match: headers beyond these are allowed.
    expect(seen.headers).toMatchObject({
      accept: 'application/json',
      'store-id': session.storeId,
      locale: 'en',
      'app-version': testAppVersion,
      source: 'mobile',
      'mobile-app': 'driver-app',
    });
  });
});

describe('a 401', () => {
  // Each row holds a function rather than a promise, so the request starts only after the token
  // has been replaced, and can be sent a second time through guardServerCall.
  it.each([
    ['GET', () => api().get(dashboard), dashboard],
    [
      'POST',
      () => api().post('/driverApp/updateTripStatusToInTransit', { body: { tripId: 1 } }),
      '/driverApp/updateTripStatusToInTransit',
    ],
  ])('on a business %s ends the session silently', async (_method, call, path) => {
    locator.get(AuthService).updateAuthHeader('no-longer-valid', session.storeId);

    const failure = await failureOf(call());

    expect(failure).toBeInstanceOf(SilentCancellation);
    // Checked before the second call below, which is refused as well and would raise the count
    // again.
    expect(expiries).toBe(1);
    expect(lines).toContainEqual(['dev', `AuthInterceptor urlPath: ${path}`, 'AuthInterceptor']);
    expect(lines).toContainEqual([
      'debug',
      'AuthInterceptor onError: ServerException(message: Unauthenticated.  , code: 401, stackTrace: null)',
      undefined,
    ]);
    // The data source holds it unchanged, so no screen shows a message for it.
    const result = await guardServerCall(call);
    // A success would yield undefined here, which fails the instance check.
    expect(result.ok ? undefined : result.error).toBeInstanceOf(SilentCancellation);
  });

  it('from an expired token ends the session once per failed request', async () => {
    // With `times: 2` the one fault answers both parallel requests, and the count of 2 below shows
    // that simultaneous expiries are not merged.
    await admin.fault(dashboard, { status: 401, body: { message: 'Token expired' }, times: 2 });
    const failures = await Promise.all([
      failureOf(api().get(dashboard)),
      failureOf(api().get(dashboard)),
    ]);
    expect(failures.map((failure) => failure instanceof SilentCancellation)).toEqual([true, true]);
    expect(expiries).toBe(2);
  });

  it('with a body nested past any real answer still ends the session', async () => {
    // The body is given as a string with its own content type. The list nested 20,000 deep stands
    // where the message belongs, and the log must show the fixed tooDeepAnswerText in its place.
    await admin.fault(dashboard, {
      status: 401,
      contentType: 'application/json',
      body: `{"message":${nestedListText(20_000)}}`,
    });
    await expect(api().get(dashboard)).rejects.toBeInstanceOf(SilentCancellation);
    expect(expiries).toBe(1);
    expect(lines).toContainEqual([
      'debug',
      `AuthInterceptor onError: ServerException(message: ${tooDeepAnswerText}, code: 401, stackTrace: null)`,
      undefined,
    ]);
  });

  it('still settles when the session-expiry handler fails', async () => {
    // Replaces the counting handler, so this test looks at the log line instead of `expiries`.
    setSessionExpiryHandler(() => Promise.reject(new Error('no navigator')));
    locator.get(AuthService).updateAuthHeader('no-longer-valid', session.storeId);
    await expect(api().get(dashboard)).rejects.toBeInstanceOf(SilentCancellation);
    // The handler's rejection is caught in a promise callback; setImmediate runs after those have
    // drained, so the line is logged by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines).toContainEqual([
      'debug',
      'Session expiry handler failed: Error: no navigator',
      undefined,
    ]);
  });

  it('on "/login" is an ordinary failure', async () => {
    // Affects this test alone, since the services are registered anew before the next one.
    api().setBaseUrl(backoffice.authUrl);
    const failure = await failureOf(
      api().post('/login', { body: { email: singleStoreAccount.email, password: 'wrong' } }),
    );
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(401);
    expect(expiries).toBe(0);
    // Sends the request again, because the guard takes a function to call, not a settled failure.
    const result = await guardServerCall(() =>
      api().post('/login', { body: { email: singleStoreAccount.email, password: 'wrong' } }),
    );
    expect(result.ok ? undefined : String(result.error)).toBe(
      'ServerException(message: Invalid email or password.  , code: 401, stackTrace: null)',
    );
  });
});

describe('other failures pass on unchanged', () => {
  // Each row is a name, the fault, the message the guard ends with and the status. Trailing spaces
  // belong to the expected text. A 5xx message starts with the status, as in '500: Internal server
  // error Oops  ', while a 422 with field errors shows `[The remark is required.]  ` instead of
  // its message 'M'.
  it.each<[string, Parameters<AdminClient['fault']>[1], string, number]>([
    [
      'a 403',
      { status: 403, body: { message: 'You do not have access to this store.' } },
      'You do not have access to this store.  ',
      403,
    ],
    ['a 500', { status: 500, body: { message: 'Oops' } }, '500: Internal server error Oops  ', 500],
    [
      'a 502 HTML error page',
      { status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' },
      '502: Internal server error  ',
      502,
    ],
    [
      'a 503 without a message',
      { status: 503, body: { devErrorMessage: 'maintenance' } },
      '503: Internal server error maintenance ',
      503,
    ],
    [
      'a 422 whose "errors" is a list',
      { status: 422, body: { message: 'Not allowed', errors: ['a', 'b'] } },
      'Not allowed  ',
      422,
    ],
    [
      'a 422 whose error list starts with an object',
      { status: 422, body: { message: 'M', error: [{ field: 'remark' }] } },
      '{field: remark}  ',
      422,
    ],
    [
      'a 422 with field errors',
      { status: 422, body: { message: 'M', errors: { remark: ['The remark is required.'] } } },
      '[The remark is required.]  ',
      422,
    ],
  ])('%s', async (_name, fault, message, code) => {
    await admin.fault(dashboard, fault);
    const failure = await failureOf(api().get(dashboard));

    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(code);
    // Compares the whole filtered list, so a second debug line for the same failure would break
    // the test.
    expect(lines.filter(([channel]) => channel === 'debug')).toEqual([
      ['debug', String(failure), undefined],
    ]);
    // Armed afresh so that the guarded request meets the same fault as the first one.
    await admin.fault(dashboard, fault);
    const result = await guardServerCall(() => api().get(dashboard));
    const held = result.ok ? undefined : (result.error as ServerException);
    // Had the call succeeded, both values would be undefined and the comparison would fail.
    expect([held?.message, held?.code]).toEqual([message, code]);
    expect(expiries).toBe(0);
  });

  it('a dropped connection', async () => {
    await admin.fault(dashboard, { drop: true });
    const failure = await failureOf(api().get(dashboard));
    expect(failure).toBeInstanceOf(AxiosError);
    // No answer arrived, so there is no status to read; the 408 expected below is supplied on the
    // client's side.
    expect((failure as AxiosError).response).toBeUndefined();
    expect(expiries).toBe(0);

    await admin.fault(dashboard, { drop: true });
    const result = await guardServerCall(() => api().get(dashboard));
    const held = result.ok ? undefined : (result.error as ServerException);
    expect(held?.code).toBe(408);
    // Only the ending is fixed; the text before the line break may vary.
    expect(held?.message).toMatch(/\nPlease make sure you have Internet access$/);
  });
});

describe('an HTML answer to a GET', () => {
  it('is refused with a 412 even on status 200', async () => {
    // The bare type 'text/html' triggers the refusal; the next test shows that the same type with
    // a charset parameter gets through.
    await admin.fault(dashboard, { status: 200, contentType: 'text/html', body: '<html></html>' });
    const failure = await failureOf(api().get(dashboard));
    expect(failure).toBeInstanceOf(ServerException);
    expect(String(failure)).toBe(
      'ServerException(message: Invalid content type, code: 412, stackTrace: null)',
    );
    expect(lines).toContainEqual(['debug', String(failure), undefined]);
  });

  it('is read as text when the type carries parameters', async () => {
    await admin.fault(dashboard, {
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: '<html></html>',
    });
    const answer = await api().get(dashboard);
    expect(answer.data).toBe('<html></html>');
  });

  it('is not checked on a POST', async () => {
    // The same bare type and status 200 that a GET refuses come back here as plain text.
    const path = '/driverApp/updateTripStatusToCompleted';
    await admin.fault(path, { status: 200, contentType: 'text/html', body: '<p>ok</p>' });
    const answer = await api().post(path, { body: { tripId: 1 } });
    expect(answer.data).toBe('<p>ok</p>');
  });
});

describe('answer decoding', () => {
  const fault = (status: number, contentType: string, body: string) =>
    admin.fault(dashboard, { status, contentType, body });

  // The type decides, not the text: '{"a":1}' becomes an object under a +json type but stays a
  // string under text/plain. An empty JSON body reads as null.
  it.each([
    ['application/json; charset=utf-8', '{"response":[1]}', { response: [1] }],
    ['application/problem+json', '{"a":1}', { a: 1 }],
    ['application/json', '', null],
    ['text/plain', '{"a":1}', '{"a":1}'],
  ])('reads %s %j', async (contentType, body, data) => {
    await fault(200, contentType, body);
    expect((await api().get(dashboard)).data).toEqual(data);
  });

  it('refuses a success that claims JSON but is not', async () => {
    await fault(200, 'application/json', 'eyJhbGciOiJIUzI1NiJ9.e30');
    const result = await guardServerCall(() => api().get(dashboard));
    const held = result.ok ? undefined : (result.error as ServerException);
    // Nothing of the text is quoted: it may be part of a token.
    // It reads as every other success that cannot be read does.
    expect([held?.message, held?.code]).toEqual(["The server's answer could not be read  ", 200]);
  });

  it('keeps the status of a failure whose JSON does not parse', async () => {
    await fault(500, 'application/json', '<html>oops</html>');
    const result = await guardServerCall(() => api().get(dashboard));
    const held = result.ok ? undefined : (result.error as ServerException);
    // The status survives the parse failure, and none of the HTML body appears in the message.
    expect([held?.message, held?.code]).toEqual(['500: Internal server error  ', 500]);
  });
});
