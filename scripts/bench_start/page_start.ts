import type { Browser, CDPSession } from 'playwright-core';

import type { CpuProfile } from './cpu_split';
import { newPhonePage } from '../../e2e/support/browser';

/** A link as Chromium's network emulation shapes it (connections by `slow_connect_proxy`). */
export interface LinkShape {
  readonly megabitsPerSecond: number;
  readonly roundTripMs: number;
}

/** How one start is run: over a shaped link, with the page's CPU slowed down. */
export interface StartConditions {
  readonly link?: LinkShape;
  /** 4 stands for a cheap phone: every task of the page takes four times as long. */
  readonly cpuSlowdown?: number;
}

/** Bytes on the wire (headers and compressed bodies), by what Chromium says they were. */
export class ByteCount {
  constructor(
    readonly total = 0,
    readonly font = 0,
    readonly script = 0,
  ) {}

  get other(): number {
    return this.total - this.font - this.script;
  }
}

export interface StartRun {
  readonly readyMs: number;
  readonly beforeReady: ByteCount;
  /** Once nothing was in flight for a second; only when asked for. */
  readonly settled?: ByteCount;
  /** The paths fetched before ready. */
  readonly urlsBeforeReady: readonly string[];
  /** The page's CPU from navigation to ready; only when asked for. */
  readonly profile?: CpuProfile;
}

/** What one timed start also records. */
export interface StartRecording {
  /** Waits until nothing was in flight for a second and counts the bytes again. */
  readonly waitToSettle?: boolean;
  /** Samples the page's CPU until ready (the sampling itself costs a little time). */
  readonly profileCpu?: boolean;
}

interface Fetch {
  url: string;
  type: string;
  bytes: number;
  done: boolean;
}

/** Follows every response of one page through its DevTools session. */
class FetchLog {
  readonly fetches = new Map<string, Fetch>();
  lastChange = Date.now();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
      this.fetches.set(requestId, {
        url: request.url,
        type: type ?? 'Other',
        bytes: 0,
        done: false,
      });
      this.lastChange = Date.now();
    });
    cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
      const fetch = this.fetches.get(requestId);
      if (fetch) fetch.bytes += encodedDataLength;
    });
    const finish = (requestId: string, total?: number) => {
      const fetch = this.fetches.get(requestId);
      if (!fetch) return;
      if (total !== undefined) fetch.bytes = Math.max(fetch.bytes, total);
      fetch.done = true;
      this.lastChange = Date.now();
    };
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) =>
      finish(requestId, encodedDataLength),
    );
    cdp.on('Network.loadingFailed', ({ requestId }) => finish(requestId));
  }

  count(): ByteCount {
    let total = 0;
    let font = 0;
    let script = 0;
    for (const { type, bytes } of this.fetches.values()) {
      total += bytes;
      if (type === 'Font') font += bytes;
      if (type === 'Script') script += bytes;
    }
    return new ByteCount(total, font, script);
  }

  get inFlight(): number {
    return [...this.fetches.values()].filter((fetch) => !fetch.done).length;
  }

  urls(): string[] {
    return [...this.fetches.values()].map(({ url }) => new URL(url).pathname);
  }
}

const READY_BINDING = '__benchStartReady';

/**
 * Page code, as text: a function handed over as such would carry the helpers the script
 * runner compiles into it, which the page lacks.
 */
const readyWatch = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const report = window[${JSON.stringify(READY_BINDING)}];
  const isReady = () => {
    const element = document.querySelector(selector);
    if (!element || element.disabled) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // A frame's callbacks run before its layout and paint: the form is on screen once the
  // next frame has begun, and the clock stops in a task after that.
  const painted = () =>
    requestAnimationFrame(() => setTimeout(() => report(String(performance.now()))));
  const tick = () => {
    if (isReady()) painted();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * Counts from navigation to the painted frame in which `readySelector` is laid out and
 * enabled, in a fresh context (empty cache). The page reports the moment itself, in its
 * own clock (milliseconds since navigation start).
 */
export async function timeStart(
  browser: Browser,
  url: string,
  readySelector: string,
  { link, cpuSlowdown }: StartConditions,
  { waitToSettle = false, profileCpu = false }: StartRecording = {},
): Promise<StartRun> {
  const { context, page } = await newPhonePage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (link) {
      const bytesPerSecond = (link.megabitsPerSecond * 1_000_000) / 8;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: link.roundTripMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    }
    if (cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const log = new FetchLog(cdp);
    if (profileCpu) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
      await cdp.send('Profiler.start');
    }
    const ready = new Promise<Omit<StartRun, 'settled' | 'profile'>>((resolve) => {
      cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
        if (name !== READY_BINDING) return;
        resolve({
          readyMs: Number(payload),
          beforeReady: log.count(),
          urlsBeforeReady: log.urls(),
        });
      });
    });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: READY_BINDING });
    await page.addInitScript(readyWatch(readySelector));
    await page.goto(url, { waitUntil: 'commit' });
    const reached = await withTimeout(ready, 120_000, `${readySelector} at ${url}`);
    const atReady = profileCpu
      ? { ...reached, profile: (await cdp.send('Profiler.stop')).profile }
      : reached;
    if (!waitToSettle) return atReady;
    // A page that never goes quiet is cut off after a minute.
    const deadline = Date.now() + 60_000;
    while ((log.inFlight > 0 || Date.now() - log.lastChange < 1000) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return { ...atReady, settled: log.count() };
  } finally {
    await context.close();
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Not ready within ${ms} ms: ${what}`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
