/*
 * Drives the shared client over real local HTTP servers and judges it mostly by what those servers
 * received. Before each test a fresh server starts and the services are registered on its address;
 * header, language and address changes then go through the services and show up in the next
 * request. Tests that need another server or a shorter limit register the services again before
 * they look up the client. Failures are checked both as the raw axios error and as what
 * getServerException makes of it.
 */
import { AxiosError } from 'axios';

import { AppEnv } from '@/core/configs/app_env';
import { getServerException } from '@/core/error/error_helper';
import { getLanguageList } from '@/core/helper/language_helper';
import { Api } from '@/core/network/api';
import { AppSettingService } from '@/core/service/app_setting_service';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import { type LogChannel, setLogSink } from '@/core/utils/logger';
import { registerApiServices, testAppVersion } from '@test/api_services';
import {
  type RunningEchoServer,
  type SeenRequest,
  startEchoServer,
  startSilentServer,
} from '@test/echo_server';

/**
 * Lower case, because Node gives incoming header names that way. Only these names are compared, so
 * a header outside the list goes unnoticed.
 */
const commonHeaderNames = [
  'accept',
  'authorization',
  'store-id',
  'content-type',
  'locale',
  'app-version',
  'source',
  'mobile-app',
];

/**
 * An unknown code throws here, so a test cannot run on with an undefined language.
 */
const language = (localeCode: string) => {
  const found = getLanguageList().find((candidate) => candidate.localeCode === localeCode);
  if (!found) throw new Error(`no language ${localeCode}`);
  return found;
};

/**
 * Leaves out what the transport adds by itself, such as "host", so an exact match, even with an
 * empty map, speaks about the common headers alone.
 */
const commonHeadersOf = (request: SeenRequest): Record<string, unknown> =>
  Object.fromEntries(
    commonHeaderNames
      .filter((name) => request.headers[name] !== undefined)
      .map((name) => [name, request.headers[name]]),
  );

let echo: RunningEchoServer;

beforeEach(async () => {
  // The server must be up first, since its address is what the services are registered with.
  echo = await startEchoServer();
  registerApiServices(echo.url);
  setLogSink(() => undefined);
});

afterEach(async () => {
  setLogSink(undefined);
  await echo.close();
});

/**
 * Looked up at each call and not kept, so a test that registers the services again works with the
 * client of that registration.
 */
const api = () => locator.get(Api);
const auth = () => locator.get(AuthService);
/**
 * Undefined while nothing has arrived, so a test awaits its call before reading it.
 */
const lastRequest = () => echo.requests[echo.requests.length - 1];

describe('common headers', () => {
  it('sends none of them before login', async () => {
    // The client starts with an empty map and has emptied axios' common defaults, so not even
    // axios' usual Accept goes out.
    await api().get('/driverApp/getHomeDashboardData');
    expect(commonHeadersOf(lastRequest())).toEqual({});
  });

  it('sends only "locale" before login once a language was chosen', async () => {
    await locator.get(AppSettingService).updateAppLanguage(language('th'));
    await api().post('/driverApp/updateTripStatusToInTransit', { body: { tripId: 1 } });
    // axios names a JSON body itself when no common map says otherwise.
    expect(commonHeadersOf(lastRequest())).toEqual({
      locale: 'th',
      'content-type': 'application/json',
    });
  });

  it('sends the eight after login, and a language change touches only "locale"', async () => {
    // Stands for the login: the token comes back as "Bearer tok-1" and the second argument as the
    // store id.
    auth().updateAuthHeader('tok-1', '12');
    await api().get('/driverApp/loadAppData');
    const afterLogin = commonHeadersOf(lastRequest());
    expect(afterLogin).toEqual({
      accept: 'application/json',
      authorization: 'Bearer tok-1',
      'store-id': '12',
      'content-type': 'application/json;charset=UTF-8',
      locale: 'en',
      'app-version': testAppVersion,
      source: 'mobile',
      'mobile-app': 'driver-app',
    });

    await locator.get(AppSettingService).updateAppLanguage(language('zhtw'));
    await api().get('/driverApp/loadAppData');
    // Comparing with the whole earlier map also catches a language change that drops or alters one
    // of the other seven.
    expect(commonHeadersOf(lastRequest())).toEqual({ ...afterLogin, locale: 'zhtw' });
  });

  it('reads the map when a request starts', async () => {
    auth().updateAuthHeader('tok-1', '12');
    // Not awaited on purpose: the call copies the header map before it returns its promise, so the
    // change on the next line comes too late for it, even if nothing has been sent yet.
    const inFlight = api().get('/first');
    auth().updateAuthHeaderLocale(language('ms'));
    await Promise.all([inFlight, api().get('/second')]);
    // Finds a request by its address, because two requests under way together may arrive in either
    // order.
    const localeOf = (url: string) =>
      echo.requests.find((seen) => seen.url === url)?.headers.locale;
    expect([localeOf('/first'), localeOf('/second')]).toEqual(['en', 'ms']);
  });
});

describe('base address', () => {
  it('moves later requests to the new address with the same path', async () => {
    // With a second server both sides can be checked: the new one got the request, and the first
    // one got none.
    const moved = await startEchoServer();
    try {
      // The extra "/v2" shows that a path within the base address is kept in front of the
      // request's own path.
      auth().updateInventoryApiUrl(`${moved.url}/v2`);
      await api().get('/driverApp/getOverdueTrips');
      expect(locator.get(AppEnv).inventoryApiUrl).toBe(`${moved.url}/v2`);
      expect(moved.requests.map((seen) => seen.url)).toEqual(['/v2/driverApp/getOverdueTrips']);
      expect(echo.requests).toEqual([]);
    } finally {
      await moved.close();
    }
  });

  it('is copied from the environment when the client is created', async () => {
    // The lookup has to come before the change: the client takes its address when it is created.
    // Were the environment read again for each request, this one would go to port 9 and not reach
    // the echo server.
    const created = api();
    locator.get(AppEnv).inventoryApiUrl = 'http://127.0.0.1:9';
    await created.get('/still-here');
    expect(lastRequest().url).toBe('/still-here');
  });
});

describe('post', () => {
  const pictureForm = (count: number, bytes: number): FormData => {
    const form = new FormData();
    form.append('remark', 'left at the door');
    for (let i = 0; i < count; i += 1) {
      // Each picture is filled with its own byte value, 1 for "proof_0.jpg", 2 for the next.
      form.append('images[]', new Blob([new Uint8Array(bytes).fill(i + 1)]), `proof_${i}.jpg`);
    }
    return form;
  };

  it('sends a JSON body under the common content type', async () => {
    auth().updateAuthHeader('tok-1', '12');
    const response = await api().post('/driverApp/updateOrderPackageStatusToLoaded', {
      body: { deliveryOrderId: 5 },
    });
    expect(response.status).toBe(200);
    expect(lastRequest().headers['content-type']).toBe('application/json;charset=UTF-8');
    // The character count equals the byte count because the text is plain ASCII:
    // {"deliveryOrderId":5} is 21 of each.
    expect(lastRequest().bodyBytes).toBe(JSON.stringify({ deliveryOrderId: 5 }).length);
  });

  it('sends a form as multipart with its own boundary, and the form wins over a body', async () => {
    auth().updateAuthHeader('tok-1', '12');
    const form = pictureForm(1, 2048);
    await api().post('/driverApp/updateOrderPackageStatusToDelivered', {
      body: { ignored: true },
      formData: form,
    });
    const seen = lastRequest();
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S{10,}$/);
    // The picture alone has 2048 bytes and the form's framing adds more, while the ignored body
    // would be only 16 bytes of JSON.
    expect(seen.bodyBytes).toBeGreaterThan(2048);
    // The rest of the common map still goes along.
    expect(seen.headers.authorization).toBe('Bearer tok-1');
    // The call removes the content type from its own copy; the shared map must keep it for the
    // next JSON request.
    expect(auth().headers['content-type']).toBe('application/json;charset=UTF-8');
  });
});

describe('connect limit', () => {
  const limitMs = 150;

  it('lets a slow upload of three pictures outlive it', async () => {
    const slow = await startEchoServer({ chunkDelayMs: 15 });
    try {
      // Replaces the registration made before the test, so the client looked up below has the slow
      // server's address and the short limit.
      registerApiServices(slow.url, limitMs);
      const form = new FormData();
      for (let i = 0; i < 3; i += 1) {
        form.append('images[]', new Blob([new Uint8Array(1024 * 1024)]), `proof_${i}.jpg`);
      }
      const response = await api().post('/driverApp/updateOrderPackageStatusToDelivered', {
        formData: form,
      });
      expect(response.status).toBe(200);
      expect(slow.requests[0].bodyBytes).toBeGreaterThan(3 * 1024 * 1024);
      // Proves that the upload really took more than 450 ms, three times the limit. A fast
      // transfer would pass the other checks without testing anything.
      expect(slow.requests[0].bodyMs).toBeGreaterThan(limitMs * 3);
    } finally {
      await slow.close();
    }
  });

  it('ends a request to a server that never answers as a time-out', async () => {
    const silent = await startSilentServer();
    try {
      registerApiServices(silent.url, limitMs);
      const started = Date.now();
      // Turns the rejection into a value; an unexpected answer would land here too and fail the
      // type check below.
      const failure: unknown = await api()
        .get('/driverApp/getHomeDashboardData')
        .catch((error: unknown) => error);
      const elapsed = Date.now() - started;

      expect(failure).toBeInstanceOf(AxiosError);
      expect((failure as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
      // A few milliseconds of slack, since the timer and the clock round differently; the upper
      // bound leaves room for a slow machine.
      expect(elapsed).toBeGreaterThanOrEqual(limitMs - 5);
      expect(elapsed).toBeLessThan(limitMs + 2000);
      const exception = getServerException(failure as AxiosError);
      // 150 ms is written as 0.15 seconds, the two closing spaces belong to the text, and the code
      // is 0 because no answer brought a status.
      expect([exception.message, exception.code]).toEqual([
        'Connection timed out after 0.15 seconds  ',
        0,
      ]);
    } finally {
      await silent.close();
    }
  });

  it('defaults to thirty seconds', () => {
    expect(Api.connectTimeoutMs).toBe(30_000);
  });
});

describe('failures', () => {
  it('passes a refused connection on as the same failure, logged once as its text form', async () => {
    const lines: [LogChannel, string][] = [];
    // Takes the place of the silent sink and has to be set before the request, or the failure's
    // line would be lost.
    setLogSink((channel, line) => lines.push([channel, line]));
    // Starting a server and closing it again yields an address where nothing listens, so the
    // connection is refused at once.
    const closed = await startEchoServer();
    await closed.close();
    registerApiServices(closed.url);

    const failure: unknown = await api()
      .get('/driverApp/loadAppData')
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).code).toBe('ECONNREFUSED');
    // The interceptor also writes the path of a failure through devLog, so only the debug channel
    // is counted. A second debug line, or one with other text, would fail here.
    expect(lines.filter(([channel]) => channel === 'debug')).toEqual([['debug', String(failure)]]);
    // A refused connection has no status of its own and is given 408, unlike the time-out above
    // with its 0.
    expect(getServerException(failure as AxiosError).code).toBe(408);
  });
});
