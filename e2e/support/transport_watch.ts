import type { BrowserContext, Page } from 'playwright-core';

import { waitUntil } from './wait_until';

/** Per path, how often the page has seen each first sign of a call. */
interface TransportSigns {
  /** `fetch` answers whose headers are in (their body may still be on its way). */
  readonly headers: Record<string, number>;
  /** XMLHttpRequest bodies reported sent whole by their upload progress. */
  readonly bodies: Record<string, number>;
}

declare global {
  interface Window {
    __transportSigns?: TransportSigns;
  }
}

export type TransportSign = keyof TransportSigns;

/**
 * Counts, in every page of `context`, the signs of life the app's transport reacts to, after
 * it has: a listener added to the same promise or event later than the app's runs after it,
 * so once a sign is counted the app's limits have seen it too. Nothing is changed on the way.
 */
export async function watchTransport(context: BrowserContext): Promise<void> {
  // Given as source text: the test runner's compiler decorates functions with helpers that
  // do not exist in the page.
  await context.addInitScript(`(() => {
    const signs = { headers: {}, bodies: {} };
    window.__transportSigns = signs;
    const count = (book, url) => {
      const path = new URL(url, location.href).pathname;
      book[path] = (book[path] || 0) + 1;
    };
    const plainFetch = window.fetch;
    window.fetch = function (input, init) {
      const url = input instanceof Request ? input.url : String(input);
      const answer = plainFetch.call(this, input, init);
      answer.then(() => count(signs.headers, url), () => undefined);
      return answer;
    };
    const urls = new WeakMap();
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      urls.set(this, String(url));
      return open.call(this, method, url, ...rest);
    };
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      const url = urls.get(this);
      this.upload.addEventListener('progress', (event) => {
        if (event.lengthComputable && event.loaded === event.total) count(signs.bodies, url);
      });
      return send.call(this, body);
    };
  })();`);
}

/** How often the page has seen `sign` for a path ending in `path` so far. */
export async function signCount(page: Page, sign: TransportSign, path: string): Promise<number> {
  const book = await page.evaluate((kind) => window.__transportSigns?.[kind] ?? {}, sign);
  return Object.entries(book)
    .filter(([seen]) => seen.endsWith(path))
    .reduce((sum, [, count]) => sum + count, 0);
}

/**
 * Waits, on the real clock (the page's may be held), until the page has seen `sign` for a
 * path ending in `path` more than `before` times.
 */
export async function waitForSign(
  page: Page,
  sign: TransportSign,
  path: string,
  before = 0,
  timeoutMs = 20_000,
): Promise<void> {
  await waitUntil(
    `the page sees ${sign} of ${path}`,
    async () => (await signCount(page, sign, path)) > before,
    timeoutMs,
  );
}
