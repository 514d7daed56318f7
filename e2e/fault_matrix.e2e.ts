import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it, type TestContext } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';

import { keepScreenshot, newPhonePage } from './support/browser';
import { CallsOut } from './support/calls_out';
import { refreshAndKeepDay, signIn, waitForHome } from './support/driver_app';
import { DriverApi, type TripJson } from './support/driver_trips';
import { AppSuite } from './support/suite';
import { signCount, waitForSign, watchTransport } from './support/transport_watch';
import type { FaultSpec } from '../backoffice/faults/fault_book';
import { singleStoreAccount } from '../backoffice/seed/accounts';
import { storeIds } from '../backoffice/seed/directory';

/** The app's wait for a first sign of life; the page's clock is moved past it instead of waiting. */
const connectLimitMs = 30_000;
/** The app's wait for an answer once a body has gone out. */
const answerLimitMs = 120_000;

interface Fault {
  readonly name: string;
  readonly spec: FaultSpec;
  /** The answer never comes: the page's clock jumps past the limit that applies. */
  readonly slow?: boolean;
}

const faults: readonly Fault[] = [
  { name: '401', spec: { status: 401, body: { message: 'Unauthenticated.' } } },
  { name: '403', spec: { status: 403, body: { message: 'Not your store.' } } },
  {
    name: '422',
    spec: {
      status: 422,
      body: { message: 'The given data was invalid.', errors: { remark: ['Remark is required.'] } },
    },
  },
  { name: '500', spec: { status: 500, body: { message: 'Database down' } } },
  {
    name: '503 html',
    spec: {
      status: 503,
      contentType: 'text/html',
      body: '<html><h1>Service Unavailable</h1></html>',
    },
  },
  {
    name: '200 html',
    spec: {
      status: 200,
      contentType: 'text/html',
      body: '<html><p>Sign in to the Wi-Fi</p></html>',
    },
  },
  // The back office reads the body and never answers.
  { name: 'slow', spec: { hold: 'answer' }, slow: true },
  // Chromium sends a request again once when its connection closes unanswered.
  { name: 'dropped', spec: { drop: true, times: 10 } },
  {
    name: 'not JSON',
    spec: { status: 200, contentType: 'application/json', body: '{"response": [{"trip_id"' },
  },
];

/** What the driver is left with once the call has failed. */
interface Seen {
  readonly message?: string;
  readonly expiredDialog: boolean;
  readonly waiting: boolean;
  /** Home shows the day kept on the phone, with the line saying when it came. */
  readonly keptDay: boolean;
  readonly connection?: string;
  readonly coverLeft: boolean;
  /** The page finished the faulted call (answered or failed). */
  readonly callEnded: boolean;
}

interface Stage {
  readonly url: string;
  readonly page: Page;
  readonly context: BrowserContext;
  readonly driver: DriverApi;
  readonly calls: CallsOut;
  readonly trip?: TripJson;
}

/** How a call's failure reaches the driver. */
type CallKind = 'check' | 'login' | 'token' | 'read' | 'listing' | 'trip change' | 'package change';

interface Endpoint {
  readonly name: string;
  readonly kind: CallKind;
  readonly path: string;
  /** A step of signing in: the driver stays on the login screen when it fails. */
  readonly signingIn?: true;
  /** Faults on this path stay for this many calls (the reachability check repeats itself). */
  readonly times?: number;
  /** The call sends a body: once it has gone out, the answer limit is the one that applies. */
  readonly sendsBody?: true;
  /** Brings the app to the step before the call; the fault is armed after it. */
  arrange(suite: AppSuite): Promise<Stage>;
  /** Back to that step on a page still signed in as arranged (after a cell that changed nothing). */
  reopen(stage: Stage): Promise<void>;
  /** Makes the call as the driver would. */
  act(stage: Stage): Promise<void>;
}

/** A page on a clock of its own, watched from its first call; nothing opened yet. */
async function newStage(suite: AppSuite): Promise<Stage> {
  const driver = await DriverApi.signIn(suite.app.url, singleStoreAccount, storeIds.demoMart);
  const { context, page } = await newPhonePage(suite.browser);
  const calls = new CallsOut(context);
  await watchTransport(context);
  await context.clock.install();
  return { url: suite.app.url, context, page, driver, calls };
}

async function openApp(suite: AppSuite): Promise<Stage> {
  const stage = await newStage(suite);
  await stage.page.goto(suite.app.url);
  await stage.page.getByTestId('login-button').waitFor();
  return stage;
}

/** Signs in over whatever the login screen remembered. */
async function signInOver(page: Page): Promise<void> {
  await page.getByTestId('login-email').fill(singleStoreAccount.email);
  await page.getByTestId('login-password').fill(singleStoreAccount.password);
  await page.getByTestId('login-button').click();
}

const backToLogin = async ({ page, url }: Stage) => {
  await page.goto(url);
  await page.getByTestId('login-button').waitFor();
};

const backToHome = async ({ page, url }: Stage) => {
  await page.goto(url);
  await page.getByTestId('home-today-count').waitFor();
};

const backToTrip = async (stage: Stage) => {
  await backToHome(stage);
  await stage.page.getByTestId(`trip-card-${stage.trip?.trip_id}`).click();
  await stage.page.getByTestId('trip-detail-app-bar').waitFor();
};

async function signedIn(suite: AppSuite): Promise<Stage> {
  const stage = await openApp(suite);
  // The home asks for the overdue trips apart from today's: a fault armed before that call
  // has passed would meet the sign-in's call instead of the cell's.
  const overdue = stage.page.waitForResponse((r) =>
    new URL(r.url()).pathname.endsWith('/driverApp/getOverdueTrips'),
  );
  await signIn(stage.page, singleStoreAccount);
  await waitForHome(stage.page);
  await stage.page.getByTestId('home-today-count').waitFor();
  await overdue;
  return stage;
}

/** Signed in, and today's listings kept on the phone. */
async function dayKept(suite: AppSuite): Promise<Stage> {
  const stage = await signedIn(suite);
  await refreshAndKeepDay(stage.page);
  return stage;
}

async function onTrip(suite: AppSuite, status: string, settle = false): Promise<Stage> {
  const stage = await signedIn(suite);
  const [trip] = await stage.driver.todayTripsIn(status);
  assert.ok(trip, `the seed has a ${status} trip today`);
  if (settle) await stage.driver.failOpenPackages(trip);
  await stage.page.getByTestId(`trip-card-${trip.trip_id}`).click();
  await stage.page.getByTestId('trip-detail-app-bar').waitFor();
  return { ...stage, trip };
}

const confirm = async (page: Page) => page.getByText('Confirm', { exact: true }).click();

/** Opens the trip's first package in `status` on its own screen. */
async function openPackage(page: Page, status: string): Promise<void> {
  await page
    .locator('[data-testid^="order-package-card-"]')
    .filter({ has: page.getByText(status, { exact: true }) })
    .first()
    .click();
  await page.getByTestId('order-package-more').waitFor();
}

/** A proof picture, as the gallery hands it over. */
const proofPicture = sharp({
  create: { width: 640, height: 480, channels: 3, background: '#6a8caf' },
})
  .jpeg()
  .toBuffer();

/** The package screen's "Mark as Delivered" with one picture from the gallery. */
async function deliverPackage({ page }: Stage): Promise<void> {
  await openPackage(page, 'Loaded');
  await page.getByTestId('order-package-bottom-button').click();
  await page.getByTestId('update-package-delivered-dialog').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-button').click();
  await (
    await chooser
  ).setFiles({ name: 'proof.jpg', mimeType: 'image/jpeg', buffer: await proofPicture });
  await page.getByTestId('image-grid-item').waitFor();
  await page.getByTestId('status-dialog-submit').click();
}

/** From the package screen's "more" sheet: `status` with the first reason offered. */
async function packageWithReason({ page }: Stage, status: string): Promise<void> {
  await openPackage(page, 'Loaded');
  await page.getByTestId('order-package-more').click();
  await page.getByTestId('order-package-action-sheet').getByText('Update Status').click();
  await page.getByTestId('update-package-status-sheet').getByText(status, { exact: true }).click();
  await page.getByRole('checkbox').first().click();
  await page.getByTestId('status-dialog-submit').click();
}

const endpoints: readonly Endpoint[] = [
  {
    name: 'reachability check',
    kind: 'check',
    path: '/getStoreConnectionMobile',
    times: 50,
    sendsBody: true,
    arrange: newStage,
    reopen: async () => undefined,
    act: async ({ page, url }) => void (await page.goto(url)),
  },
  {
    name: 'login',
    signingIn: true,
    kind: 'login',
    path: '/auth/login',
    sendsBody: true,
    arrange: openApp,
    reopen: backToLogin,
    act: ({ page }) => signInOver(page),
  },
  {
    name: 'token',
    signingIn: true,
    kind: 'token',
    path: '/auth/inventory/token',
    arrange: openApp,
    reopen: backToLogin,
    act: ({ page }) => signInOver(page),
  },
  {
    name: 'app data',
    signingIn: true,
    kind: 'read',
    path: '/inventory/driverApp/loadAppData',
    arrange: openApp,
    reopen: backToLogin,
    act: ({ page }) => signInOver(page),
  },
  {
    name: "today's trips",
    kind: 'listing',
    path: '/inventory/driverApp/getHomeDashboardData',
    arrange: dayKept,
    reopen: async () => undefined,
    act: async ({ page }) => void (await page.reload()),
  },
  {
    name: 'overdue trips',
    kind: 'listing',
    path: '/inventory/driverApp/getOverdueTrips',
    arrange: dayKept,
    reopen: async () => undefined,
    act: async ({ page }) => void (await page.reload()),
  },
  {
    name: 'trip start',
    kind: 'trip change',
    path: '/inventory/driverApp/updateTripStatusToInTransit',
    sendsBody: true,
    arrange: (suite) => onTrip(suite, 'Confirmed'),
    reopen: backToTrip,
    act: async ({ page }) => {
      await page.getByTestId('start-trip').click();
      await confirm(page);
    },
  },
  {
    name: 'trip failed',
    kind: 'trip change',
    path: '/inventory/driverApp/updateTripStatusToFailed',
    sendsBody: true,
    arrange: (suite) => onTrip(suite, 'Confirmed'),
    reopen: backToTrip,
    act: async ({ page }) => {
      await page.getByTestId('trip-detail-more').click();
      await page.getByText('Mark as Failed', { exact: true }).click();
      await page.getByText('Other Reason', { exact: true }).click();
      await page.getByTestId('reason-remark-field').fill('Road closed by flood');
      await page.getByTestId('update-trip-remark-submit').click();
    },
  },
  {
    name: 'trip completed',
    kind: 'trip change',
    path: '/inventory/driverApp/updateTripStatusToCompleted',
    sendsBody: true,
    arrange: (suite) => onTrip(suite, 'In Transit', true),
    reopen: async (stage) => {
      await stage.driver.failOpenPackages(stage.trip ?? {});
      await backToTrip(stage);
    },
    act: async ({ page }) => {
      await page.getByTestId('mark-as-completed').click();
      await confirm(page);
    },
  },
  {
    name: 'package loaded',
    kind: 'package change',
    path: '/inventory/driverApp/updateOrderPackageStatusToLoaded',
    sendsBody: true,
    arrange: (suite) => onTrip(suite, 'Confirmed'),
    reopen: backToTrip,
    act: async ({ page }) => {
      await openPackage(page, 'Assigned');
      await page.getByTestId('order-package-bottom-button').click();
      await confirm(page);
    },
  },
  {
    name: 'package delivered',
    kind: 'package change',
    path: '/inventory/driverApp/updateOrderPackageStatusToDelivered',
    sendsBody: true,
    arrange: (suite) => onTrip(suite, 'In Transit'),
    reopen: backToTrip,
    act: deliverPackage,
  },
  {
    name: 'package failed',
    kind: 'package change',
    path: '/inventory/driverApp/updateOrderPackageStatusToFailed',
    sendsBody: true,
    arrange: (suite) => onTrip(suite, 'In Transit'),
    reopen: backToTrip,
    act: (stage) => packageWithReason(stage, 'Failed'),
  },
  {
    name: 'package returned',
    kind: 'package change',
    path: '/inventory/driverApp/updateOrderPackageStatusToReturned',
    sendsBody: true,
    arrange: (suite) => onTrip(suite, 'In Transit'),
    reopen: backToTrip,
    act: (stage) => packageWithReason(stage, 'Returned'),
  },
];

const resultsDir = path.join(process.cwd(), 'test-results');

/**
 * What the driver is left with once the call has ended, what it showed is up, and every call
 * it set off has ended and been handled: nothing else can come after that.
 */
async function observe({ page, calls }: Stage, endpoint: Endpoint, endedBefore: number) {
  const callEnded = await calls.ended(endpoint.path, endedBefore).then(
    () => true,
    () => false,
  );
  const message = page.getByTestId('smart-message');
  const expired = page.getByTestId('session-expired-dialog');
  const waiting = page.getByText('Waiting to send', { exact: true });
  const lastUpdated = page.getByTestId('home-last-updated');
  const tag = page.getByTestId('connection-tag');
  if (endpoint.path === '/getStoreConnectionMobile') {
    await tag.first().waitFor();
  } else {
    await Promise.race([
      message.waitFor({ timeout: 20_000 }),
      expired.waitFor({ timeout: 20_000 }),
      waiting.first().waitFor({ timeout: 20_000 }),
      lastUpdated.waitFor({ timeout: 20_000 }),
    ]).catch(() => undefined);
  }
  await calls.idle(page);
  const seen: Seen = {
    message: (await message.count()) ? (await message.innerText()).trim() : undefined,
    expiredDialog: (await expired.count()) > 0,
    waiting: (await waiting.count()) > 0,
    keptDay: (await lastUpdated.count()) > 0,
    connection: (await tag.count()) ? (await tag.first().innerText()).trim() : undefined,
    coverLeft: (await page.getByTestId('common-loading-indicator').count()) > 0,
    callEnded,
  };
  return seen;
}

/**
 * What the driver must be left with: one message, the expiry dialog, the waiting mark, the
 * kept day or a tag.
 */
type Outcome =
  | { readonly message: string }
  | { readonly expired: true }
  | { readonly waiting: true }
  | { readonly keptDay: true }
  | { readonly connection: 'Online' | 'Offline' };

const unreachable = (status: number) => ({
  message: `Unable to connect to the server\nPlease check your Internet access or try again later\nRequest failed with status code ${status}`,
});

/** A success that is not JSON, or not the records asked for. */
const unreadable = "The server's answer could not be read  ";

/** The mapped message of each fault wherever a call has no rule of its own. */
const mapped: Record<string, Outcome> = {
  '403': { message: 'Not your store.  ' },
  '422': { message: '[Remark is required.]  ' },
  '500': { message: '500: Internal server error Database down  ' },
  '503 html': { message: '503: Internal server error  ' },
  slow: { message: 'Connection timed out after 30 seconds  ' },
  dropped: { message: 'Network Error\nPlease make sure you have Internet access' },
  'not JSON': { message: unreadable },
};

const tokenUnreadable = {
  message:
    'Exception: getInventoryToken: Error parsing data Exception: The answer is not valid JSON',
};

const rules: Record<CallKind, Record<string, Outcome>> = {
  // Only a 200 counts as reachable; its body is never read.
  check: Object.fromEntries(
    faults.map((f) => [
      f.name,
      { connection: ['200 html', 'not JSON'].includes(f.name) ? 'Online' : 'Offline' },
    ]),
  ),
  login: {
    '401': { message: 'Unauthenticated.  ' },
    // Its body went out: the server was there, and then said nothing.
    slow: { message: 'Answer timed out after 120 seconds  ' },
    '500': unreachable(500),
    '503 html': unreachable(503),
    '200 html': {
      message: 'Exception: login: Error parsing data Exception: The answer is not an object',
    },
  },
  token: {
    '401': { message: 'Unauthenticated.  ' },
    '200 html': tokenUnreadable,
    'not JSON': tokenUnreadable,
  },
  read: { '401': { expired: true }, '200 html': { message: 'Invalid content type' } },
  // Today's listings met no answer at all: the day kept on the phone stands in for them.
  listing: {
    '401': { expired: true },
    '200 html': { message: 'Invalid content type' },
    slow: { keptDay: true },
    dropped: { keptDay: true },
  },
  'trip change': {
    '401': { expired: true },
    '200 html': { message: unreadable },
    slow: { waiting: true },
    dropped: { waiting: true },
  },
  'package change': {
    '401': { expired: true },
    '200 html': { message: unreadable },
    slow: { waiting: true },
    dropped: { waiting: true },
  },
};

const outcomeOf = (endpoint: Endpoint, fault: Fault): Outcome =>
  rules[endpoint.kind][fault.name] ?? mapped[fault.name];

const outcomeText = (outcome: Outcome): string =>
  'message' in outcome
    ? `message ${JSON.stringify(outcome.message)}`
    : 'expired' in outcome
      ? 'session-expired dialog'
      : 'waiting' in outcome
        ? '"Waiting to send"'
        : 'keptDay' in outcome
          ? 'the kept day'
          : `tag ${outcome.connection}`;

/** What the driver saw, in the outcome's own terms; `undefined` when it was nothing of these. */
function seenOutcome(seen: Seen): Outcome | undefined {
  if (seen.expiredDialog) return { expired: true };
  if (seen.message !== undefined) {
    return { message: seen.message.replace(/^Message\n/, '').replace(/\nOK$/, '') };
  }
  if (seen.waiting) return { waiting: true };
  if (seen.keptDay) return { keptDay: true };
  return seen.connection === undefined
    ? undefined
    : { connection: seen.connection as 'Online' | 'Offline' };
}

/** Closes what the cell showed and checks nothing comes after it; answers where the app is left. */
async function dismiss(
  { page, calls }: Stage,
  outcome: Outcome,
): Promise<'signed in' | 'signed out'> {
  if ('message' in outcome) {
    await page.getByTestId('smart-message').getByText('OK', { exact: true }).click();
    await page.getByTestId('smart-message').waitFor({ state: 'detached' });
  }
  if ('expired' in outcome) {
    await page.getByTestId('session-expired-dialog').getByText('OK', { exact: true }).click();
    await page.getByTestId('login-button').waitFor();
  }
  // A second message for the same failure would be up once what the first one's end set off has run.
  await calls.idle(page);
  assert.equal(await page.getByTestId('smart-message').count(), 0, 'a second message');
  assert.equal(await page.getByTestId('session-expired-dialog').count(), 0, 'a second dialog');
  assert.equal(await page.getByTestId('common-loading-indicator').count(), 0, 'a cover stays');
  return (await page.getByTestId('login-button').count()) > 0 ? 'signed out' : 'signed in';
}

/** The trip's status and its packages' statuses as the back office holds them. */
async function serverStatuses(stage: Stage): Promise<string | undefined> {
  if (!stage.trip) return undefined;
  const trips = await stage.driver.todayTrips();
  const trip = trips.find((t) => String(t.trip_id) === String(stage.trip?.trip_id));
  return JSON.stringify([
    trip?.trip_status?.name,
    ...(trip?.delivery_orders ?? []).map((p) => p.delivery_order_status?.name),
  ]);
}

/** Runs every fault on one endpoint; answers the matrix rows and the failed ones among them. */
async function endpointRows(
  suite: AppSuite,
  endpoint: Endpoint,
  t: TestContext,
): Promise<{ rows: string[]; failures: string[] }> {
  const rows: string[] = [];
  const failures: string[] = [];
  // A cell that only showed a message leaves the page signed in as arranged: the next
  // cell takes it over a fresh seed instead of signing in again.
  let kept: Stage | undefined;
  for (const fault of faults) {
    let stage: Stage;
    if (kept) {
      stage = kept;
      await suite.admin.reset(undefined, { keepTokens: true });
      await endpoint.reopen(stage);
    } else {
      await suite.admin.reset();
      stage = await endpoint.arrange(suite);
    }
    kept = undefined;
    const before = await serverStatuses(stage);
    await suite.admin.fault(endpoint.path, {
      ...fault.spec,
      times: endpoint.times ?? fault.spec.times,
    });
    const bodiesSent = await signCount(stage.page, 'bodies', endpoint.path);
    const endedBefore = stage.calls.endedCount(endpoint.path);
    const sent = fault.slow
      ? stage.page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(endpoint.path))
      : undefined;
    // A step that waits on what the fault then prevents may time out; its error is kept to say why.
    let actFailure: string | undefined;
    const acting = endpoint.act(stage).catch((error: unknown) => {
      actFailure = String(error).split('\n')[0];
    });
    if (sent) {
      // Only once the page has seen the call reach the stage where it waits for the
      // answer does the jump decide which limit ends it.
      await sent;
      if (endpoint.sendsBody) {
        await waitForSign(stage.page, 'bodies', endpoint.path, bodiesSent);
      }
      const limitMs = endpoint.sendsBody ? answerLimitMs : connectLimitMs;
      await stage.page.clock.fastForward(limitMs + 1000);
    }
    await acting;
    const label = `${endpoint.name} × ${fault.name}`;
    const want = outcomeOf(endpoint, fault);
    const problems: string[] = [];
    const seen = await observe(stage, endpoint, endedBefore);
    await keepScreenshot(stage.page, `matrix-${label}`.replace(/[^\w-]+/g, '-'));
    const got = seenOutcome(seen);
    if (JSON.stringify(got) !== JSON.stringify(want)) {
      problems.push(`saw ${got ? outcomeText(got) : 'nothing'}`);
    }
    if (seen.coverLeft) problems.push('the loading cover stayed up');
    if (!seen.callEnded) {
      problems.push(`the page never finished the call${actFailure ? ` (${actFailure})` : ''}`);
    }
    if (got && JSON.stringify(got) === JSON.stringify(want)) {
      try {
        const left = await dismiss(stage, want);
        const shouldBe = endpoint.signingIn || 'expired' in want ? 'signed out' : 'signed in';
        if (endpoint.kind !== 'check' && left !== shouldBe) problems.push(`left ${left}`);
      } catch (error) {
        problems.push(String(error).split('\n')[0]);
      }
    }
    // The server's lists are untouched: a held call never reaches its route.
    const after = await serverStatuses(stage);
    if (after !== before) problems.push(`the server's statuses moved: ${before} -> ${after}`);
    const row = `${label}: ${outcomeText(want)} -> ${problems.length ? `FAILED (${problems.join('; ')})` : 'ok'}`;
    t.diagnostic(row);
    rows.push(row);
    if (problems.length) failures.push(row);
    if ('message' in want && problems.length === 0) kept = stage;
    else await stage.context.close();
  }
  await kept?.context.close();
  return { rows, failures };
}

/**
 * Endpoints run side by side, each over a back office and a browser of its own (the cells of
 * one endpoint share a back office and reset it), so the matrix takes minutes, not ten.
 */
const endpointsAtOnce = 4;

describe('every endpoint under every fault', () => {
  it('leaves the driver one mapped message, the expiry dialog, the waiting mark or the kept day, and nothing else', async (t) => {
    const results = new Map<Endpoint, { rows: string[]; failures: string[] }>();
    const waiting = [...endpoints];
    const worker = async () => {
      const suite = new AppSuite();
      await suite.start();
      try {
        for (let endpoint = waiting.shift(); endpoint; endpoint = waiting.shift()) {
          results.set(endpoint, await endpointRows(suite, endpoint, t));
        }
      } finally {
        await suite.close();
      }
    };
    await Promise.all(Array.from({ length: endpointsAtOnce }, worker));
    const inOrder = endpoints.map((endpoint) => results.get(endpoint)!);
    fs.mkdirSync(resultsDir, { recursive: true });
    fs.writeFileSync(
      path.join(resultsDir, 'fault_matrix.txt'),
      inOrder.flatMap(({ rows }) => rows.map((row) => `${row}\n`)).join(''),
    );
    assert.deepEqual(
      inOrder.flatMap(({ failures }) => failures),
      [],
    );
  });
});
