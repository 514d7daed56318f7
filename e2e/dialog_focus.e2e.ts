/*
 * Follows the keyboard focus through the driver app: into a dialog, around its buttons, and back
 * to the control that opened it or the card a page was opened from. The tests drive a real trip of
 * the seeded data, found through the driver API and then opened in the browser. They recognise the
 * focused element by test id or visible text, and a log of posted paths shows whether a key press
 * really sent a trip update.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhonePage } from './support/browser';
import { openSideMenu, pullToUnreadableDashboard, signIn, waitForHome } from './support/driver_app';
import { DriverApi } from './support/driver_trips';
import { useAppSuite, type AppSuite } from './support/suite';
import { waitUntil } from './support/wait_until';
import { singleStoreAccount } from '../backoffice/seed/accounts';
import { storeIds } from '../backoffice/seed/directory';

/**
 * Compared with `endsWith`, so whatever the server puts in front of this path does not matter.
 */
const START_PATH = '/driverApp/updateTripStatusToInTransit';

/** The focused element: its test id, its visible text and whether it sits in `within`. */
const focused = (page: Page, within = '') =>
  page.evaluate((scope) => {
    const active = document.activeElement;
    // Without a scope there is no root, and `inside` is then false wherever the focus is.
    const root = scope ? document.querySelector(`[data-testid="${scope}"]`) : null;
    return {
      testId: active?.getAttribute('data-testid') ?? null,
      text: active instanceof HTMLElement ? active.innerText.trim() : '',
      inside: root !== null && root.contains(active),
    };
  }, within);

/** The focused test id once it is `expected`, or what holds the focus after a while. */
async function focusSettled(page: Page, expected: string): Promise<string | null> {
  // A timeout is swallowed on purpose: the caller compares the returned id and so reports which
  // element held the focus, which says more than "timed out".
  try {
    await page.waitForFunction(
      (id) => document.activeElement?.getAttribute('data-testid') === id,
      expected,
      { timeout: 5_000 },
    );
  } catch {
    // reported by the caller's comparison
  }
  return (await focused(page)).testId;
}

async function openHome(suite: AppSuite) {
  const { context, page } = await newPhonePage(suite.browser);
  const posted: string[] = [];
  // Attached before the first navigation, so posts made while signing in are logged as well. That
  // is why the tests filter the log for '/driverApp/' and do not expect it to be empty.
  page.on('request', (request) => {
    if (request.method() === 'POST') posted.push(new URL(request.url()).pathname);
  });
  await page.goto(suite.app.url);
  await signIn(page, singleStoreAccount);
  await waitForHome(page);
  return { context, page, posted };
}

/** Opens a confirmed trip of today; answers the question its start asks. */
async function openConfirmedTrip(suite: AppSuite, page: Page): Promise<string> {
  // A second sign-in, straight to the API, used to learn the trip's id and number; the browser
  // page keeps its own session.
  const driver = await DriverApi.signIn(suite.app.url, singleStoreAccount, storeIds.demoMart);
  const [trip] = await driver.todayTripsIn('Confirmed');
  assert.ok(trip, 'the seed has a confirmed trip today');
  await page.getByTestId(`trip-card-${trip.trip_id}`).click();
  return `Confirm start ${trip.trip_number} trip?`;
}

/** Asks to start the open trip from the keyboard. */
async function askToStart(page: Page, question: string): Promise<void> {
  // Focus and Enter, not a click, so that the button clearly holds the focus when the dialog opens
  // and can be expected to get it back.
  await page.getByTestId('start-trip').focus();
  await page.keyboard.press('Enter');
  await page.getByText(question, { exact: true }).waitFor();
}

async function openStartConfirmation(suite: AppSuite, page: Page): Promise<void> {
  // The argument is awaited first, so the trip page is open before the start button is looked for.
  await askToStart(page, await openConfirmedTrip(suite, page));
}

describe('the keyboard focus and a dialog', () => {
  const suite = useAppSuite();

  it('lands on "Confirm" of a confirmation that opens, and Tab and Shift+Tab go round its buttons only', async () => {
    const { context, page, posted } = await openHome(suite);
    await openStartConfirmation(suite, page);
    const sheet = 'common-action-dialog';
    // The button has no test id of its own, so its text and its place inside the sheet identify
    // it.
    assert.deepEqual(await focused(page, sheet), { testId: null, text: 'Confirm', inside: true });

    const seen: string[] = [];
    // From 'Confirm', three Tabs give Cancel, Confirm, Cancel, and three Shift+Tabs give Confirm,
    // Cancel, Confirm. A step that left the dialog would be recorded as "outside: ..." and show up
    // in the comparison.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      const now = await focused(page, sheet);
      seen.push(now.inside ? now.text : `outside: ${now.testId ?? now.text}`);
    }
    assert.deepEqual(seen, ['Cancel', 'Confirm', 'Cancel', 'Confirm', 'Cancel', 'Confirm']);
    assert.equal(await page.getByTestId(sheet).count(), 1);
    // Moving the focus must not press anything: no trip update may have been posted.
    assert.deepEqual(
      posted.filter((path) => path.includes('/driverApp/')),
      [],
    );
    await context.close();
  });

  it('gives the focus back to the button that opened the dialog, however it closes', async () => {
    const ways: [string, (page: Page) => Promise<void>][] = [
      ['Escape', (page) => page.keyboard.press('Escape')],
      [
        'Cancel from the keyboard',
        async (page) => {
          // One Tab moves from 'Confirm' to 'Cancel'. The text is checked before Enter, because
          // Enter on 'Confirm' would start the trip and spoil the remaining ways.
          await page.keyboard.press('Tab');
          assert.equal((await focused(page)).text, 'Cancel');
          await page.keyboard.press('Enter');
        },
      ],
      ['Cancel clicked', (page) => page.getByText('Cancel', { exact: true }).click()],
      [
        'the barrier clicked',
        (page) => page.getByTestId('overlay-barrier').click({ position: { x: 10, y: 10 } }),
      ],
    ];
    const { context, page, posted } = await openHome(suite);
    // The trip is opened once; the loop then asks and dismisses the question again for each way,
    // which works only while the trip stays unstarted.
    const question = await openConfirmedTrip(suite, page);
    const after: Record<string, string | null> = {};
    for (const [way, close] of ways) {
      await askToStart(page, question);
      await close(page);
      // The focus can return only once the dialog is gone, so wait for that before reading it.
      await page.getByTestId('common-action-dialog').waitFor({ state: 'detached' });
      after[way] = (await focused(page)).testId;
    }
    // All ways are compared in one go, so a failure names each way that lost the focus and where
    // it went.
    assert.deepEqual(after, Object.fromEntries(ways.map(([way]) => [way, 'start-trip'])));
    assert.deepEqual(
      posted.filter((path) => path.includes('/driverApp/')),
      [],
    );
    await context.close();
  });

  it('makes no Tab stop of the area around a dialog', async () => {
    const { context, page } = await openHome(suite);
    await openStartConfirmation(suite, page);
    const barrierStops = await page
      .getByTestId('overlay-barrier')
      .evaluate((barrier) => (barrier instanceof HTMLElement ? barrier.tabIndex : null));
    // With -1 the barrier can still be clicked or focused by script, but Tab skips it.
    assert.equal(barrierStops, -1);
    await context.close();
  });

  it('presses the lone "OK" of a message with Enter', async () => {
    const { context, page } = await openHome(suite);
    const message = await pullToUnreadableDashboard(page, suite.admin);
    // Nothing is focused beforehand: the test relies on the message taking the focus when it
    // opens.
    await page.keyboard.press('Enter');
    await message.waitFor({ state: 'detached' });
    await context.close();
  });

  it('presses the confirming button of a two-button question with Enter', async () => {
    const { context, page } = await openHome(suite);
    await openSideMenu(page);
    await page.getByTestId('side-menu').getByText('Logout', { exact: true }).click();
    await page.getByTestId('logout-confirm-dialog').waitFor();
    // Here the confirming button logs out, so the login button appearing proves which of the two
    // was pressed.
    await page.keyboard.press('Enter');
    await page.getByTestId('login-button').waitFor();
    await context.close();
  });

  it('starts the trip when Enter is pressed on the confirmation as it opens', async () => {
    const { context, page, posted } = await openHome(suite);
    await openStartConfirmation(suite, page);
    await page.keyboard.press('Enter');
    await page.getByTestId('common-action-dialog').waitFor({ state: 'detached' });
    // The dialog may be gone before the request is logged, so the log is polled and not read once.
    await waitUntil('the start is sent', async () =>
      posted.some((path) => path.endsWith(START_PATH)),
    );
    await context.close();
  });

  it('leaves the focus in the search field that the sheet gives it', async () => {
    const { context, page } = await openHome(suite);
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-order-package-field').waitFor();
    // Guards the exception to the rule of the other tests: a sheet that picks its own field must
    // keep the focus there.
    assert.equal((await focused(page)).testId, 'search-order-package-field');
    await context.close();
  });
});

describe('the keyboard focus and a page', () => {
  const suite = useAppSuite();

  it('comes back to the trip card a page was opened from when that page closes', async () => {
    const driver = await DriverApi.signIn(suite.app.url, singleStoreAccount, storeIds.demoMart);
    const [trip] = await driver.todayTripsIn('Confirmed');
    assert.ok(trip, 'the seed has a confirmed trip today');
    const card = `trip-card-${trip.trip_id}`;
    const ways: [string, (page: Page) => Promise<void>][] = [
      ['Escape', (page) => page.keyboard.press('Escape')],
      ['the back arrow', (page) => page.getByTestId('app-bar-back').click()],
    ];
    const { context, page } = await openHome(suite);
    const after: Record<string, string | null> = {};
    for (const [way, close] of ways) {
      await page.getByTestId(card).click();
      await page.getByTestId('start-trip').waitFor();
      await close(page);
      // Home being visible and the address being /home are both awaited, so the next round does
      // not click a card while the trip page is still closing.
      await waitForHome(page);
      await page.waitForURL((url) => url.pathname === '/home');
      // The focus may come back a moment after the page has closed, so this waits up to five
      // seconds where the dialog tests read it at once.
      after[way] = await focusSettled(page, card);
    }
    assert.deepEqual(after, Object.fromEntries(ways.map(([way]) => [way, card])));
    await context.close();
  });
});
