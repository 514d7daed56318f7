// `npm run bench:screens`: in the web build at 360×640, the time from the tap on "Login" to
// the painted trip cards with a 5,000-package trip in the day against a 20-package one; then
// the time from the tap on a trip card to the trip detail's first package card, and of a
// package tab switch, for trips of 20, 200 and 2,000 packages. Medians of 9 runs, each with
// its ratio to the smallest, every time taken to the frame painted after the change.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { BulkTripAnswer } from '../backoffice/admin_client';
import { AdminClient } from '../backoffice/admin_client';
import { startAppServer } from '../backoffice/app_server';
import { singleStoreAccount } from '../backoffice/seed/accounts';
import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { fillSignIn, signIn, waitForHome } from '../e2e/support/driver_app';

const SIZES = [20, 200, 2000] as const;
/** Sign-in is timed with one trip of each of these sizes in the day. */
const DAY_SIZES = [20, 5000] as const;
const RUNS = 9;
/** The trip's packages cycle Assigned, Loaded, Delivered, Failed, Returned. */
const DELIVERED_TAB = 3;

const print = (line = '') => process.stdout.write(`${line}\n`);
const step = (line: string) => process.stderr.write(`${line}\n`);

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Taps the element in the middle like a finger, and answers the milliseconds from the
 * press to the end of the first frame painted after `drawn()` holds in the page: a frame's
 * callbacks run before its layout and paint, so the clock stops in a task after the next one.
 */
async function timeTap(page: Page, testId: string, drawn: string): Promise<number> {
  const target = page.getByTestId(testId).first();
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  // Given as source text: the script runner's compiler decorates functions with helpers
  // that do not exist in the page. The watch is armed before the tap and read after it.
  await page.evaluate(`(() => {
    const holds = () => (${drawn});
    window.__tap = { at: undefined };
    window.__tap.result = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (window.__tap.at === undefined || !holds()) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__tap.at))),
        );
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    window.addEventListener('pointerdown', () => (window.__tap.at = performance.now()), {
      capture: true,
      once: true,
    });
  })()`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const took = await page.evaluate<number | null>(
    'Promise.race([window.__tap.result, new Promise((resolve) => setTimeout(() => resolve(null), 20000))])',
  );
  if (took === null) throw new Error(`Tapping ${testId} never drew: ${drawn}`);
  return took;
}

const present = (testId: string) => `document.querySelector('[data-testid="${testId}"]') !== null`;
const card = (trackingNumber: string) => `order-package-card-${trackingNumber}`;

async function openAndSwitch(page: Page, trip: BulkTripAnswer) {
  const [first, , delivered, , , , , secondDelivered] = trip.trackingNumbers;
  const open = await timeTap(page, `trip-card-${trip.tripId}`, present(card(first)));
  // The Delivered tab is drawn once the first package is gone and a later delivered one shows.
  const tab = await timeTap(
    page,
    `status-tab-${DELIVERED_TAB}`,
    `!(${present(card(first))}) && ${present(card(delivered))} && ${present(card(secondDelivered))}`,
  );
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('home-today-trips').waitFor();
  await page.getByTestId(`trip-card-${trip.tripId}`).waitFor();
  return { open, tab };
}

/** The calls of a sign-in, in the order the app makes them, by the end of their path. */
const SIGN_IN_CALLS = ['/login', '/token', '/loadAppData', '/getHomeDashboardData'] as const;

/** One call as the page's resource timing saw it, in ms from the tap. */
interface CallTiming {
  readonly start: number;
  /** The answer's first byte. */
  readonly firstByte: number;
  readonly end: number;
}

interface SignInTiming {
  readonly took: number;
  readonly calls: readonly CallTiming[];
}

/** Where the calls of the last tap began and ended, from the page's resource timing. */
async function callTimings(page: Page): Promise<CallTiming[]> {
  const entries = await page.evaluate<
    { name: string; start: number; firstByte: number; end: number }[]
  >(`performance.getEntriesByType('resource').map((entry) => ({
    name: new URL(entry.name).pathname,
    start: entry.startTime - window.__tap.at,
    firstByte: entry.responseStart - window.__tap.at,
    end: entry.responseEnd - window.__tap.at,
  }))`);
  return SIGN_IN_CALLS.map((call) => {
    const entry = entries.find(
      (candidate) => candidate.start >= 0 && candidate.name.endsWith(call),
    );
    if (!entry) throw new Error(`The sign-in made no ${call} call`);
    return entry;
  });
}

/** Signs in afresh with only a trip of `packages` added to the seeded day. */
async function timeSignIn(
  browser: Browser,
  admin: AdminClient,
  url: string,
  packages: number,
): Promise<SignInTiming> {
  await admin.reset();
  const trip = await admin.addTrip({ email: singleStoreAccount.email, packages });
  const { context, page } = await newPhonePage(browser);
  try {
    await page.goto(url);
    await page.getByTestId('login-button').waitFor();
    await fillSignIn(page, singleStoreAccount.email, singleStoreAccount.password);
    const took = await timeTap(page, 'login-button', present(`trip-card-${trip.tripId}`));
    return { took, calls: await callTimings(page) };
  } finally {
    await context.close();
  }
}

const ratioLine = (label: string, took: number, base: number) =>
  `${label}  ${`${took.toFixed(1)} ms`.padStart(9)} (${(took / base).toFixed(2)}x)`;

/** Medians of each call's start, first byte and end, and the paint after the last. */
function timelineLines(samples: readonly SignInTiming[]): string[] {
  const at = (pick: (timing: SignInTiming) => number) => median(samples.map(pick)).toFixed(0);
  const lines = SIGN_IN_CALLS.map((call, index) => {
    const of = (timing: SignInTiming) => timing.calls[index];
    return `    ${call.padEnd(22)} ${at((t) => of(t).start).padStart(5)} ${at((t) => of(t).firstByte).padStart(5)} ${at((t) => of(t).end).padStart(5)}`;
  });
  const last = SIGN_IN_CALLS.length - 1;
  return [
    ...lines,
    `    ${'painted cards'.padEnd(22)} ${''.padStart(5)} ${''.padStart(5)} ${at((t) => t.took).padStart(5)}`,
    `    the dashboard's answer -> painted: ${at((t) => t.took - t.calls[last].end)} ms`,
  ];
}

async function benchSignIn(browser: Browser, admin: AdminClient, url: string): Promise<void> {
  const samples = DAY_SIZES.map(() => [] as SignInTiming[]);
  for (let run = -1; run < RUNS; run += 1) {
    for (let index = 0; index < DAY_SIZES.length; index += 1) {
      const timing = await timeSignIn(browser, admin, url, DAY_SIZES[index]);
      if (run >= 0) samples[index].push(timing);
    }
    if (run >= 0) step(`sign-in run ${run + 1}/${RUNS}`);
  }
  const took = samples.map((runs) => median(runs.map((timing) => timing.took)));
  print(`Sign-in -> trip cards in Chromium at 360x640, median of ${RUNS} runs:`);
  print('trip in the day');
  DAY_SIZES.forEach((size, index) => {
    print(ratioLine(`${String(size).padStart(6)} packages`, took[index], took[0]));
  });
  print('Where the time goes, ms from the tap (medians): call start, first byte, end');
  DAY_SIZES.forEach((size, index) => {
    print(`  ${size} packages`);
    for (const line of timelineLines(samples[index])) print(line);
  });
  print();
}

async function main(): Promise<void> {
  const webDir = path.resolve(__dirname, '..', 'dist', 'web');
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error('No web build in dist/web: run "npm run build:web" first.');
  }
  const app = await startAppServer({ port: 0, webDir });
  const browser = await launchBrowser();
  try {
    const admin = new AdminClient(app.url);
    await benchSignIn(browser, admin, app.url);
    await admin.reset();
    const trips: BulkTripAnswer[] = [];
    for (const packages of SIZES) {
      trips.push(
        await admin.addTrip({ email: singleStoreAccount.email, packages, status: 'In Transit' }),
      );
    }
    const { page } = await newPhonePage(browser);
    await page.goto(app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    await page.getByTestId(`trip-card-${trips[trips.length - 1].tripId}`).waitFor();

    const samples = SIZES.map(() => ({ open: [] as number[], tab: [] as number[] }));
    // One warm-up round, then the sizes in turn each run, so drift hits them alike.
    for (let run = -1; run < RUNS; run += 1) {
      for (let index = 0; index < SIZES.length; index += 1) {
        const timing = await openAndSwitch(page, trips[index]);
        if (run < 0) continue;
        samples[index].open.push(timing.open);
        samples[index].tab.push(timing.tab);
      }
      if (run >= 0) step(`run ${run + 1}/${RUNS}`);
    }

    const base = { open: median(samples[0].open), tab: median(samples[0].tab) };
    print(`Trip detail in Chromium at 360x640, median of ${RUNS} runs (ratio to ${SIZES[0]}):`);
    print('packages  tap -> first card          tab switch');
    SIZES.forEach((size, index) => {
      const open = median(samples[index].open);
      const tab = median(samples[index].tab);
      print(
        `${String(size).padStart(8)}  ${`${open.toFixed(1)} ms`.padStart(9)} (${(open / base.open).toFixed(2)}x)` +
          `      ${`${tab.toFixed(1)} ms`.padStart(9)} (${(tab / base.tab).toFixed(2)}x)`,
      );
    });
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
