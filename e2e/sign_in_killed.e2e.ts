import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { keepScreenshot, newPhonePage } from './support/browser';
import { openSideMenu, replaceSignIn, signIn, waitForHome } from './support/driver_app';
import { useAppSuite, type AppSuite } from './support/suite';
import { multiStoreAccount } from '../backoffice/seed/accounts';

/** Where a sign-in is cut short: as an answer arrives, or right after a stored write. */
type KillPoint =
  | { readonly kind: 'answer'; readonly path: string; readonly nth: number }
  | { readonly kind: 'write'; readonly key: string; readonly nth: number };

const describePoint = (point: KillPoint) =>
  point.kind === 'answer'
    ? `answer ${point.nth} of ${point.path}`
    : `write ${point.nth} of "${point.key}"`;

/**
 * Every write the page makes to its local storage is told to the test; with a kill point,
 * the page stops persisting anything after that write, as a killed app would, and says so.
 * Given as source text: the test runner's compiler decorates functions with helpers the page
 * does not have.
 */
function storageWatch(point?: KillPoint): string {
  return `(() => {
    const plan = ${JSON.stringify(point?.kind === 'write' ? point : null)};
    const setItem = Storage.prototype.setItem;
    const removeItem = Storage.prototype.removeItem;
    let frozen = false;
    let seen = 0;
    Storage.prototype.setItem = function (key, value) {
      if (frozen) return;
      setItem.call(this, key, value);
      window.__storageWrite(key);
      if (plan && key === plan.key && ++seen === plan.nth) {
        frozen = true;
        window.__killed();
      }
    };
    Storage.prototype.removeItem = function (key) {
      if (!frozen) removeItem.call(this, key);
    };
  })();`;
}

interface Run {
  readonly writes: string[];
  /** Settles once the page has reached its kill point (never without one). */
  readonly killed: Promise<void>;
}

async function watchedPage(page: Page, point?: KillPoint): Promise<Run> {
  const writes: string[] = [];
  let kill!: () => void;
  const killed = new Promise<void>((resolve) => (kill = resolve));
  await page.exposeBinding('__storageWrite', (_, key: string) => void writes.push(key));
  await page.exposeBinding('__killed', () => kill());
  await page.addInitScript(storageWatch(point));
  if (point?.kind === 'answer') {
    let seen = 0;
    // The server answers, the app never hears it: the page is gone first.
    await page.route(`**${point.path}*`, async (route) => {
      seen += 1;
      if (seen !== point.nth) return route.fallback();
      await route.fetch();
      kill();
    });
  }
  return { writes, killed };
}

/** Picks the first store of the store dialog; answers its name. */
async function chooseFirstStore(page: Page): Promise<string> {
  const first = page
    .getByTestId('select-store-dialog')
    .locator('[data-testid^="store-row-"]')
    .first();
  await first.waitFor();
  const name = (await first.innerText()).split('\n')[0].trim();
  await first.click();
  return name;
}

/** Signs in with several stores and picks the first; answers the store's name. */
async function signInAndChoose(page: Page): Promise<string> {
  await signIn(page, multiStoreAccount);
  return chooseFirstStore(page);
}

/** After the restart: the home of a working session for `storeName`, or the login screen. */
async function expectWholeSessionOrLogin(
  suite: AppSuite,
  context: BrowserContext,
  storeName: string,
  label: string,
): Promise<'home' | 'login'> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await suite.admin.clearRequests();
  await page.goto(suite.app.url);
  const landed = await Promise.race([
    page
      .getByTestId('login-button')
      .waitFor()
      .then(() => 'login' as const),
    page
      .getByTestId('home-body')
      .waitFor()
      .then(() => 'home' as const),
  ]);
  await keepScreenshot(page, `sign-in-killed-${label}`);
  if (landed === 'home') {
    // A whole session: its calls are authorised and it works for the chosen store.
    await page.getByTestId('home-today-count').waitFor();
    await openSideMenu(page);
    await page.getByTestId('side-menu').getByText(storeName, { exact: true }).waitFor();
    const calls = (await suite.admin.requests()).filter((call) =>
      call.path.startsWith('/inventory/driverApp/'),
    );
    assert.ok(calls.length > 0, 'the restored session made no call');
    assert.ok(
      calls.every((call) => call.auth === 'inventory-token'),
      `a restored call went out without a live token: ${JSON.stringify(calls.map((c) => c.auth))}`,
    );
  } else {
    // Nothing half-kept gets in the way of signing in again: what is put in the fields is
    // what signs in, whenever the remembered identity arrives.
    await replaceSignIn(page, multiStoreAccount);
    await page.getByTestId('login-button').click();
    assert.equal(await chooseFirstStore(page), storeName);
    await waitForHome(page);
  }
  assert.equal(await page.getByTestId('session-expired-dialog').count(), 0);
  assert.deepEqual(errors, []);
  await page.close();
  return landed;
}

describe('sign-in cut short', () => {
  const suite = useAppSuite();

  it('lands on a whole session or on the login screen, wherever the page was closed', async (t) => {
    // A complete sign-in shows every write the session makes, in order.
    const record = await newPhonePage(suite.browser);
    const recording = await watchedPage(record.page);
    await record.page.goto(suite.app.url);
    await record.page.getByTestId('login-button').waitFor();
    const before = recording.writes.length;
    const storeName = await signInAndChoose(record.page);
    await waitForHome(record.page);
    await record.page.getByTestId('home-today-count').waitFor();
    const sessionWrites = recording.writes.slice(before);
    await record.context.close();
    assert.ok(sessionWrites.length >= 8, `only ${sessionWrites.length} writes`);

    const counts = new Map<string, number>();
    const points: KillPoint[] = [
      { kind: 'answer', path: '/auth/login', nth: 1 },
      { kind: 'answer', path: '/auth/inventory/token', nth: 1 },
      { kind: 'answer', path: '/auth/inventory/token', nth: 2 },
      { kind: 'answer', path: '/inventory/driverApp/loadAppData', nth: 1 },
      ...sessionWrites.map((key): KillPoint => {
        counts.set(key, (counts.get(key) ?? 0) + 1);
        return { kind: 'write', key, nth: counts.get(key) ?? 1 };
      }),
    ];

    const outcomes: string[] = [];
    for (const [index, point] of points.entries()) {
      await suite.admin.reset();
      const { context, page } = await newPhonePage(suite.browser);
      const run = await watchedPage(page, point);
      await page.goto(suite.app.url);
      await page.getByTestId('login-button').waitFor();
      void signInAndChoose(page).catch(() => undefined);
      await run.killed;
      await page.close();
      const landed = await expectWholeSessionOrLogin(suite, context, storeName, `${index}`);
      outcomes.push(`${describePoint(point)}: ${landed}`);
      t.diagnostic(outcomes.at(-1) ?? '');
      await context.close();
    }
    // Only a sign-in cut after its last write may come back signed in.
    assert.equal(outcomes.at(-1)?.endsWith('home'), true, outcomes.join('\n'));
    assert.equal(outcomes[0]?.endsWith('login'), true, outcomes.join('\n'));
  });
});
