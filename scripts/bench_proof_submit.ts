// The delivery's Submit in the real app on a cheap phone: Chromium's CPU slowed 4x, three
// photo-like 12 MP gallery pictures attached, Submit pressed as soon as they show, the clock
// stopped at the first painted frame that holds the success toast.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { AdminClient } from '../backoffice/admin_client';
import { singleStoreAccount } from '../backoffice/seed/accounts';
import { startApp } from '../e2e/support/app';
import { newPhonePage } from '../e2e/support/browser';
import { signIn, waitForHome } from '../e2e/support/driver_app';
import { busyTripCard, firstCardUnder, TAB } from '../e2e/support/trip_pages';

export const CPU_SLOWDOWN = 4;
const deliveredPath = '/inventory/driverApp/updateOrderPackageStatusToDelivered';
const SUBMIT_BINDING = '__benchSubmitPainted';

/** The measures of one name: how many, from the first's start to the last's end, summed. */
export interface StepSpan {
  readonly count: number;
  readonly spanMs: number;
  readonly summedMs: number;
}

/** One Submit, in the page's own clock. */
export interface SubmitRun {
  /** Submit's release to the painted frame holding the toast. */
  readonly toToastMs: number;
  /** Submit to the delivery's request going out: position, stamps, form. */
  readonly toRequestMs: number;
  /** The request on the wire and the server's answer. */
  readonly requestMs: number;
  /** The answer to the painted toast: the package, trip and home state, the screens. */
  readonly afterAnswerMs: number;
  /** The app's own User Timing measures taken in the window, by name. */
  readonly steps: Record<string, StepSpan>;
}

/**
 * Page code, as text (the script runner's helpers do not exist in the page): notes Submit's
 * release (the pointer's up, seen before any of the page's own handlers), then reports once the toast is in the document and two frames and a task have
 * passed, so the frame showing it was painted.
 */
const submitWatch = `(() => {
  const report = window[${JSON.stringify(SUBMIT_BINDING)}];
  let pressedAt;
  const painted = () => new Promise((done) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));
  const watchToast = () => {
    const found = () => {
      const toast = document.querySelector('[data-testid="common-toast"]');
      return toast && /has been marked as Delivered/.test(toast.textContent || '');
    };
    const finish = async () => {
      await painted();
      const end = performance.now();
      const start = pressedAt;
      const request = performance.getEntriesByType('resource')
        .filter((entry) => entry.name.includes(${JSON.stringify(deliveredPath)}) &&
          entry.startTime >= start).pop();
      const spans = {};
      for (const entry of performance.getEntriesByType('measure')) {
        if (entry.startTime < start || entry.startTime > end) continue;
        const span = spans[entry.name] || { count: 0, from: entry.startTime, to: 0, summed: 0 };
        span.count += 1;
        span.from = Math.min(span.from, entry.startTime);
        span.to = Math.max(span.to, entry.startTime + entry.duration);
        span.summed += entry.duration;
        spans[entry.name] = span;
      }
      const steps = {};
      for (const [name, span] of Object.entries(spans))
        steps[name] = { count: span.count, spanMs: span.to - span.from, summedMs: span.summed };
      report(JSON.stringify({
        toToastMs: end - start,
        toRequestMs: request ? request.startTime - start : NaN,
        requestMs: request ? request.responseEnd - request.startTime : NaN,
        afterAnswerMs: request ? end - request.responseEnd : NaN,
        steps,
      }));
    };
    if (found()) return void finish();
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      void finish();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  };
  window.addEventListener('pointerup', (event) => {
    const target = event.target;
    if (!(target instanceof Element) || !target.closest('[data-testid="status-dialog-submit"]'))
      return;
    pressedAt = performance.now();
    watchToast();
  }, true);
})();`;

class SubmitClock {
  private waiting?: (run: SubmitRun) => void;

  constructor(cdp: CDPSession) {
    cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name === SUBMIT_BINDING) this.waiting?.(JSON.parse(payload) as SubmitRun);
    });
  }

  next(): Promise<SubmitRun> {
    return new Promise((resolve) => {
      this.waiting = resolve;
    });
  }
}

/** Attaches `files` from the gallery on the open proof page and waits until all are in. */
async function attach(page: Page, dialog: Locator, files: readonly string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByTestId('upload-button').click();
  await (await chooser).setFiles([...files]);
  await dialog
    .getByTestId('image-grid-item')
    .nth(files.length - 1)
    .waitFor({ timeout: 120_000 });
}

async function deliverNext(page: Page, clock: SubmitClock, files: readonly string[]) {
  const { card } = await firstCardUnder(page, TAB.loaded);
  await card.getByTestId('package-deliver').click();
  const dialog = page.getByTestId('update-package-delivered-dialog');
  await attach(page, dialog, files);
  const painted = clock.next();
  await dialog.getByTestId('status-dialog-submit').click();
  const run = await painted;
  await page.getByTestId('common-toast').waitFor({ state: 'detached', timeout: 60_000 });
  return run;
}

/**
 * One page, signed in on a slowed CPU: its first delivery and the next, on the busy trip's
 * two loaded packages.
 */
async function onePage(browser: Browser, url: string, files: readonly string[]) {
  const { context, page } = await newPhonePage(browser, {
    permissions: ['geolocation', 'camera'],
    geolocation: { latitude: 3.1478, longitude: 101.6953 },
  });
  try {
    const cdp = await context.newCDPSession(page);
    const clock = new SubmitClock(cdp);
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: SUBMIT_BINDING });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(submitWatch);
    page.setDefaultTimeout(60_000);
    await page.goto(url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    await busyTripCard(page).click();
    await page.getByTestId('trip-detail-list').waitFor();
    const first = await deliverNext(page, clock, files);
    const later = await deliverNext(page, clock, files);
    return { first, later };
  } finally {
    await context.close();
  }
}

export interface SubmitFigures {
  readonly first: SubmitRun[];
  readonly later: SubmitRun[];
}

/** `pages` fresh pages of the web export in dist/web, each delivering twice. */
export async function timeSubmits(
  browser: Browser,
  files: readonly string[],
  pages: number,
): Promise<SubmitFigures> {
  const webDir = path.resolve(__dirname, '..', 'dist', 'web');
  if (!fs.existsSync(path.join(webDir, 'index.html')))
    throw new Error('no web export in dist/web: run npm run build:web');
  const app = await startApp();
  const admin = new AdminClient(app.url);
  const figures: SubmitFigures = { first: [], later: [] };
  try {
    for (let index = 0; index < pages; index += 1) {
      await admin.reset();
      const { first, later } = await onePage(browser, app.url, files);
      figures.first.push(first);
      figures.later.push(later);
    }
  } finally {
    await app.close();
  }
  return figures;
}
