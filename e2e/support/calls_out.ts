import type { BrowserContext, Page, Request } from 'playwright-core';

/**
 * Runs in the page: settles after two turns of its task queue, so an answer already handled
 * has had its render committed too (React schedules renders on a message channel).
 */
const afterQueuedTasks = `new Promise((resolve) => {
  const channel = new MessageChannel();
  let turns = 2;
  channel.port1.onmessage = () => (--turns > 0 ? channel.port2.postMessage(0) : resolve());
  channel.port2.postMessage(0);
})`;

/** Waits until `page` has run what its task queue holds now. */
export async function queuedTasksRun(page: Page): Promise<void> {
  await page.evaluate(afterQueuedTasks);
}

const pathOf = (request: Request) => new URL(request.url()).pathname;

/** The calls the pages of one context have out, and those that have ended, as Chromium sees them. */
export class CallsOut {
  private readonly out = new Set<Request>();
  private readonly endedPaths: string[] = [];
  private changed: () => void = () => undefined;

  constructor(context: BrowserContext) {
    context.on('request', (request) => this.out.add(request));
    const end = (request: Request) => {
      this.out.delete(request);
      this.endedPaths.push(pathOf(request));
      this.changed();
    };
    context.on('requestfinished', end);
    context.on('requestfailed', end);
  }

  /** How many calls of a path ending in `path` have ended so far. */
  endedCount(path: string): number {
    return this.endedPaths.filter((seen) => seen.endsWith(path)).length;
  }

  /** Until more than `before` calls of a path ending in `path` have ended. */
  async ended(path: string, before = 0, timeoutMs = 20_000): Promise<void> {
    await this.until(() => this.endedCount(path) > before, timeoutMs, `no call of ${path} ended`);
  }

  /**
   * Until `page` has no call out and has handled every answer it had: whatever a call's end
   * sets off has then been sent, or shown.
   */
  async idle(page: Page, timeoutMs = 20_000): Promise<void> {
    do {
      await this.until(() => this.out.size === 0, timeoutMs, 'calls still out');
      await queuedTasksRun(page);
    } while (this.out.size > 0);
  }

  private until(done: () => boolean, timeoutMs: number, what: string): Promise<void> {
    if (done()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const limit = setTimeout(() => {
        const out = [...this.out].map(pathOf).join(', ');
        reject(new Error(`${what} after ${timeoutMs} ms${out ? ` (out: ${out})` : ''}`));
      }, timeoutMs);
      this.changed = () => {
        if (!done()) return;
        clearTimeout(limit);
        this.changed = () => undefined;
        resolve();
      };
    });
  }
}
