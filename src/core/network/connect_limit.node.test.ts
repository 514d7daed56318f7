/*
 * Checks when the connect limit and the answer limit end a request, and that they leave a moving
 * transfer alone. The first group puts a scripted transport under withConnectLimit and plays
 * minutes of traffic on a fake clock, which gives exact end times. The second sends a real body
 * through Node's transport to a back office that reads it and holds the answer, again with faked
 * timers. In both, the request must have set its timers before the clock is moved.
 */
import {
  create,
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

import { getServerException } from '@/core/error/error_helper';
import { answerLimitMs, withConnectLimit } from '@/core/network/connect_limit';
import { httpTransport } from '@/core/platform/http_transport';
import { AdminClient } from '@backoffice/admin_client';
import { type RunningBackoffice, startBackoffice } from '@backoffice/server';

/**
 * The expected "after 30 seconds" below follows from this value; change them together.
 */
const connectLimitMs = 30_000;

/** What the server does, at which moment after the request starts. */
type Step =
  | readonly [atMs: number, 'upload', fraction: number]
  | readonly [atMs: number, 'headers']
  | readonly [atMs: number, 'answer'];

/** What a scripted request did: when it ended on the fake clock, and how. */
interface Played {
  /**
   * Resolves when the transport has been called. axios gets there only after some promise steps,
   * not within the call itself.
   */
  readonly started: Promise<void>;
  /**
   * Counted from the start of the request; stays undefined while it has neither been answered nor
   * aborted.
   */
  endedAtMs?: number;
}

/** A transport that plays `steps` on the (fake) clock and stops when its request is aborted. */
function scripted(steps: readonly Step[]): { adapter: AxiosAdapter; played: Played } {
  // A placeholder until the promise below puts its own resolver here, which happens at once.
  let start: () => void = () => undefined;
  const played: Played = { started: new Promise<void>((resolve) => (start = resolve)) };
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const startedAt = Date.now();
      // Only the first end counts; a later call leaves the time as it is.
      const end = () => (played.endedAtMs ??= Date.now() - startedAt);
      // All steps are scheduled together, so each time counts from the start of the request and
      // not from the step before.
      const timers = steps.map(([atMs, kind, fraction]) =>
        setTimeout(() => {
          if (kind === 'upload') {
            config.onUploadProgress?.({
              loaded: fraction ?? 1,
              total: 1,
              bytes: 0,
              lengthComputable: true,
              upload: true,
            });
          } else if (kind === 'headers') {
            // Zero bytes loaded stands for headers without a body. This stops the connect limit
            // but does not start the answer limit again.
            config.onDownloadProgress?.({
              loaded: 0,
              bytes: 0,
              lengthComputable: false,
              download: true,
            });
          } else {
            end();
            resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config });
          }
        }, atMs),
      );
      // The signal is the one withConnectLimit passes down, so a limit that runs out arrives here.
      // The cancellation given back is then replaced by the time-out error the tests look for.
      config.signal?.addEventListener?.('abort', () => {
        end();
        timers.forEach(clearTimeout);
        reject(new CanceledError(undefined, config));
      });
      // Comes last, so whoever waits for the start finds the steps and the abort listener in
      // place.
      start();
    });
  return { adapter, played };
}

/** Where a request ended on the fake clock: answered, or failed with a message. */
async function outcomeOf(method: 'get' | 'post', steps: readonly Step[]) {
  const { adapter, played } = scripted(steps);
  const client = create({ adapter: withConnectLimit(connectLimitMs, adapter) });
  const ended = client.request({ method, url: '/x', data: method === 'post' ? '{}' : undefined });
  // Without this wait the clock would jump before any limit or step was scheduled, and the request
  // would never end.
  await played.started;
  // One jump: every limit due in it fires, in order.
  jest.advanceTimersByTime(30 * 60_000);
  // The end time comes from the transport's record, because by now the clock stands at thirty
  // minutes for every case.
  return ended.then(
    () => ({ answeredAtMs: played.endedAtMs }),
    (failure: AxiosError) => ({
      failedAtMs: played.endedAtMs,
      code: failure.code,
      message: failure.message,
    }),
  );
}

/**
 * The error's own message, without the two spaces that getServerException's text ends with.
 */
const connectTimedOut = {
  code: AxiosError.ETIMEDOUT,
  message: 'Connection timed out after 30 seconds',
};
const answerTimedOut = {
  code: AxiosError.ETIMEDOUT,
  message: 'Answer timed out after 120 seconds',
};

describe('the limits of a request', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row has a name, a method, the server's steps and the expected end. The edges are one
  // millisecond wide: headers at 29,999 just beat the connect limit. With the last upload progress
  // at 5,000 the answer limit ends at 125,000, so an answer at 124,999 arrives, and the headers at
  // 100,000 move nothing. The slow upload last moves at 550,000 and could wait until 670,000; the
  // stalled one stops at 50,000 and fails at 170,000.
  it.each<[string, 'get' | 'post', Step[], object]>([
    [
      'no sign of life ends at the connect limit',
      'get',
      [],
      { failedAtMs: 30_000, ...connectTimedOut },
    ],
    [
      'headers just inside the connect limit, body just inside the answer limit',
      'get',
      [
        [29_999, 'headers'],
        [119_999, 'answer'],
      ],
      { answeredAtMs: 119_999 },
    ],
    [
      'a GET whose body stalls after its headers ends at the answer limit',
      'get',
      [[1_000, 'headers']],
      { failedAtMs: 120_000, ...answerTimedOut },
    ],
    [
      'a body read by a server that never answers ends at the answer limit after it',
      'post',
      [[5_000, 'upload', 1]],
      { failedAtMs: 125_000, ...answerTimedOut },
    ],
    [
      'an answer that comes within the limit of the body sent',
      'post',
      [
        [5_000, 'upload', 1],
        [100_000, 'headers'],
        [124_999, 'answer'],
      ],
      { answeredAtMs: 124_999 },
    ],
    [
      'a slow upload moving once a minute for nine minutes, then its answer',
      'post',
      [
        ...Array.from({ length: 10 }, (_, i): Step => [
          10_000 + i * 60_000,
          'upload',
          (i + 1) / 10,
        ]),
        [605_000, 'answer'],
      ],
      { answeredAtMs: 605_000 },
    ],
    [
      'an upload that stops moving ends the answer limit after its last progress',
      'post',
      [
        [1_000, 'upload', 0.2],
        [50_000, 'upload', 0.4],
      ],
      { failedAtMs: 170_000, ...answerTimedOut },
    ],
  ])('%s', async (_name, method, steps, outcome) => {
    expect(await outcomeOf(method, steps)).toEqual(outcome);
  });
});

describe('a body the back office reads and never answers', () => {
  let backoffice: RunningBackoffice;
  let admin: AdminClient;
  const path = '/driverApp/updateOrderPackageStatusToFailed';

  beforeAll(async () => {
    backoffice = await startBackoffice({ port: 0 });
    admin = new AdminClient(backoffice.url);
  });
  afterAll(() => backoffice.close());
  beforeEach(() => admin.reset());
  // Runs even when the test fails midway, so the calls to the back office that follow do not meet
  // a fake clock.
  afterEach(() => jest.useRealTimers());

  it('ends at the answer limit after it was sent, as a failure that met no answer', async () => {
    // Has to be set before the request goes out, and while the timers are still real.
    await admin.fault(path, { hold: 'answer' });
    let bodySent: () => void = () => undefined;
    const sent = new Promise<void>((resolve) => {
      bodySent = resolve;
    });
    // Node's own transport; the limits see its upload progress before this listener does.
    const client = create({
      baseURL: backoffice.inventoryUrl,
      adapter: withConnectLimit(connectLimitMs, httpTransport),
      onUploadProgress: ({ loaded, total }) => {
        if (total !== undefined && loaded === total) bodySent();
      },
    });
    // Must come before the request, so that both limits land on the fake clock. The three
    // functions left real keep promises and Node's network input and output running while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    let settled = false;
    const call = client
      .post(path, JSON.stringify({ deliveryOrderId: 1 }), {
        headers: { 'content-type': 'application/json' },
      })
      .catch((failure: unknown) => failure)
      .finally(() => {
        settled = true;
      });
    await sent;
    // Polls until the back office reports the request as held. Each round gives the event loop a
    // real turn, since a timer would never fire here.
    while ((await admin.held()).length === 0) await new Promise(setImmediate);
    // The clock has not moved since the upload, so this is 119,999 ms after it. It also passes the
    // 30,000 of the connect limit, which the upload progress must have stopped.
    jest.advanceTimersByTime(answerLimitMs - 1);
    // Gives a rejection time to reach the flag; checked at once, the flag could still be false
    // after an early failure.
    await new Promise(setImmediate);
    expect(settled).toBe(false);
    // The last millisecond completes the 120,000.
    jest.advanceTimersByTime(1);

    const failure = await call;
    expect(failure).toBeInstanceOf(AxiosError);
    const exception = getServerException(failure as AxiosError);
    // The failure counts as a temporary time-out with code 0, as no status ever came.
    expect([exception.message, exception.code, exception.kind, exception.isTemporary]).toEqual([
      'Answer timed out after 120 seconds  ',
      0,
      'timeout',
      true,
    ]);
  });
});
