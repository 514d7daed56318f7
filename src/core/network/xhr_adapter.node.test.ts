/*
 * Exercises the app's API client over jsdom's XMLHttpRequest and real local sockets. An echo
 * server records what was sent, a held-answer server separates the arrival of headers from that of
 * the body, and a silent server never answers. serveFrom must run before a request, as it sets
 * both the global XMLHttpRequest and the services' base URL. The time-limit tests fake the app's
 * timers, so minutes pass at once while the network stays real.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AxiosError } from 'axios';
import { JSDOM, VirtualConsole } from 'jsdom';

import { Api } from '@/core/network/api';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import { registerApiServices } from '@test/api_services';
import { type RunningEchoServer, startEchoServer, startSilentServer } from '@test/echo_server';

let server: RunningEchoServer;
let dom: JSDOM | undefined;
/**
 * The property is optional in this view so that it can be both assigned and deleted.
 */
const global = globalThis as { XMLHttpRequest?: unknown };

/**
 * Points the app at `url` with a standards-minded XMLHttpRequest (jsdom's) of a page on that
 * origin, in place of the one Android and the browser give the app.
 */
function serveFrom(url: string): void {
  // Closes the previous page first, as each call opens a new one.
  dom?.window.close();
  dom = new JSDOM('', { url, virtualConsole: new VirtualConsole() });
  global.XMLHttpRequest = dom.window.XMLHttpRequest;
  registerApiServices(url);
  locator.get(AuthService).updateAuthHeader('tok-1', '12');
}

beforeAll(async () => {
  server = await startEchoServer();
});

afterAll(async () => {
  delete global.XMLHttpRequest;
  dom?.window.close();
  await server.close();
});

beforeEach(() => {
  // Empties the server's own array in place, so `requests[0]` is this test's first request.
  server.requests.length = 0;
  serveFrom(server.url);
});

const api = () => locator.get(Api);

describe('the XMLHttpRequest transport', () => {
  it('sends the common content type on a GET, which has no body', async () => {
    const answer = await api().get('/driverApp/loadAppData');

    expect(answer.status).toBe(200);
    // The JSON answer was decoded by the client's own transform.
    expect((answer.data as { response: { method: string } }).response.method).toBe('GET');
    const [seen] = server.requests;
    expect(seen.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(seen.headers.authorization).toBe('Bearer tok-1');
    expect(seen.bodyBytes).toBe(0);
  });

  it('posts a JSON body with its type', async () => {
    await api().post('/driverApp/updateTripStatus', { body: { tripId: 7 } });

    const [seen] = server.requests;
    // The body {"tripId":7} is plain ASCII, so its string length of 12 equals its byte count.
    expect([seen.method, seen.headers['content-type'], seen.bodyBytes]).toEqual([
      'POST',
      'application/json;charset=UTF-8',
      JSON.stringify({ tripId: 7 }).length,
    ]);
  });

  it('fails a refused connection as a network error', async () => {
    // Starting and closing a server yields a port that was just free, where a connection is
    // refused.
    const closed = await startEchoServer();
    await closed.close();
    serveFrom(closed.url);

    const failure: unknown = await api()
      .get('/driverApp/loadAppData')
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).code).toBe(AxiosError.ERR_NETWORK);
  });
});

/** Sends its headers at once and holds the body until told. */
async function startHeldAnswerServer() {
  // Open responses, oldest first; `release` ends the first and does nothing when none is waiting.
  const held: ServerResponse[] = [];
  const server = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    // Node would otherwise hold the headers back until the first body data or the end.
    response.flushHeaders();
    held.push(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    release: () => held.shift()?.end(JSON.stringify({ response: { big: true } })),
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, and a held answer would keep one open, so they are
        // cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Resolves once the next request the app opens has the answer's headers and no body yet. */
function nextRequestWithHeaders(): Promise<void> {
  // Needs a page from serveFrom, and must be called before the request it is to watch.
  const Original = dom!.window.XMLHttpRequest;
  return new Promise((resolve) => {
    // Called with `new` by the app; an object returned from a constructor stands for it.
    function Watched(): XMLHttpRequest {
      const request = new Original();
      request.addEventListener('readystatechange', () => {
        if (request.readyState === request.HEADERS_RECEIVED) resolve();
      });
      // Puts the original back on first use, so only one request is watched.
      global.XMLHttpRequest = Original;
      return request;
    }
    global.XMLHttpRequest = Watched;
  });
}

/**
 * Handles both outcomes as soon as the call starts, so a rejection while the test moves the clock
 * is never left unhandled.
 */
const settledOf = (call: Promise<unknown>) =>
  call.then(
    (answer) => ({ answer, failure: undefined }),
    (failure: unknown) => ({ answer: undefined, failure }),
  );

describe('the limits of a GET, on the real thirty seconds', () => {
  beforeEach(() => {
    // Only the app's timers are faked; the sockets and jsdom run as usual.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  it('lets an answer whose headers came at once finish 32 seconds later', async () => {
    const slow = await startHeldAnswerServer();
    try {
      serveFrom(slow.url);
      const headers = nextRequestWithHeaders();
      const call = settledOf(api().get('/driverApp/getHomeDashboardData'));
      await headers;
      // 32 seconds is past the 30-second limit for a silent server but below the 120 seconds
      // allowed for a body, so the call must survive.
      jest.advanceTimersByTime(32_000);
      slow.release();

      const { answer, failure } = await call;
      expect(failure).toBeUndefined();
      expect(answer).toMatchObject({ status: 200, data: { response: { big: true } } });
    } finally {
      await slow.close();
    }
  });

  it('still ends a server that never answers after thirty seconds', async () => {
    const silent = await startSilentServer();
    try {
      serveFrom(silent.url);
      const call = settledOf(api().get('/driverApp/getHomeDashboardData'));
      // Gives pending real work a turn, so the request can get under way before the clock moves.
      await new Promise(setImmediate);
      jest.advanceTimersByTime(29_999);
      await new Promise(setImmediate);
      // Completes 29,999 + 1 = 30,000 ms, exactly the limit.
      jest.advanceTimersByTime(1);

      const { failure } = await call;
      expect(failure).toBeInstanceOf(AxiosError);
      expect([(failure as AxiosError).code, (failure as AxiosError).message]).toEqual([
        AxiosError.ETIMEDOUT,
        'Connection timed out after 30 seconds',
      ]);
    } finally {
      await silent.close();
    }
  });

  it('gives up on an answer held past two minutes', async () => {
    const stalled = await startHeldAnswerServer();
    try {
      serveFrom(stalled.url);
      const headers = nextRequestWithHeaders();
      const call = settledOf(api().get('/driverApp/getHomeDashboardData'));
      // The clock may only move once the headers are in; before that the 30-second limit would end
      // the call with the other message.
      await headers;
      jest.advanceTimersByTime(120_000);

      const { failure } = await call;
      expect([(failure as AxiosError).code, (failure as AxiosError).message]).toEqual([
        AxiosError.ETIMEDOUT,
        'Answer timed out after 120 seconds',
      ]);
    } finally {
      // Runs even when an expectation fails, so the held connection does not outlive the test.
      await stalled.close();
    }
  });
});
