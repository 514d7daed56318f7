/*
 * Compares the home, trip list and trip detail screens with data known from outside the app.
 * Expected values come from `seededDay`, which seeds a state of its own in the test process, or
 * from trips added through the admin client. `openHome` brings a page to the point where both home
 * loads have finished; only then do `tiles` and `tripCardIds` give settled values. The tests that
 * add trips rely on the suite's reset to remove them again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { keepScreenshot, newPhonePage } from './support/browser';
import { pullDown, pullToUnreadableDashboard, signIn, waitForHome } from './support/driver_app';
import { useAppSuite } from './support/suite';
import { waitUntil } from './support/wait_until';
import { BusinessClock } from '../backoffice/clock/business_clock';
import { singleStoreAccount } from '../backoffice/seed/accounts';
import { seedState } from '../backoffice/seed/seed_state';

const STORE = '2';

/**
 * What the seed gives the one-store driver, worked out from the back office's own rules
 * (dashboard: today to a week ahead; overdue: unfinished and earlier), not from the app's.
 */
function seededDay() {
  // The clock is fixed to this time zone so that "today" does not depend on the machine that runs
  // the tests.
  const clock = new BusinessClock('Asia/Kuala_Lumpur');
  const state = seedState(clock);
  const trips = state.tripsOf(singleStoreAccount.userId, STORE);
  const dashboard = trips.filter((trip) => state.isOnDashboard(trip, clock));
  const overdue = trips.filter((trip) => state.isOverdue(trip, clock));
  // Looks at dashboard trips only: an overdue trip still In Transit counts in the overdue tile,
  // not in the In Transit one.
  const count = (status: string) => dashboard.filter((trip) => trip.status === status).length;
  // Compares calendar days of the clock, not milliseconds, so any hour of the day counts as today.
  const isToday = (ms: number) => BusinessClock.compareDays(clock.dayOf(ms), state.today) === 0;
  return {
    tiles: {
      overdue: overdue.length,
      inTransit: count('In Transit'),
      confirmed: count('Confirmed'),
      completed: count('Completed'),
    },
    today: dashboard.filter((trip) => isToday(trip.plannedStart.ms)).map((trip) => trip.tripId),
    inTransit: dashboard.filter((trip) => trip.status === 'In Transit').map((trip) => trip.tripId),
  };
}

const textOf = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).innerText()).trim();

/**
 * The tile numbers do not follow the order of the keys: In Transit is tile 3 and Confirmed tile 2.
 * The keys match `seededDay().tiles`, so the two objects can be compared whole.
 */
async function tiles(page: Page) {
  return {
    overdue: Number(await textOf(page, 'home-tile-1-count')),
    inTransit: Number(await textOf(page, 'home-tile-3-count')),
    confirmed: Number(await textOf(page, 'home-tile-2-count')),
    completed: Number(await textOf(page, 'home-tile-4-count')),
  };
}

/**
 * The test ids under `scope` that start with `prefix`, top to bottom as drawn: a virtualised
 * list reuses its rows, so the page's order is not the screen's.
 */
const drawnIds = (page: Page, scope: string, prefix: string) =>
  page.locator(`${scope} [data-testid^="${prefix}"]`).evaluateAll((nodes) =>
    nodes
      .map((node) => ({
        id: node.getAttribute('data-testid') ?? '',
        top: node.getBoundingClientRect().top,
      }))
      .sort((a, b) => a.top - b.top)
      .map((node) => node.id),
  );

/** The trip ids of the cards inside `containerTestId`, top to bottom. */
const tripCardIds = async (page: Page, containerTestId: string) =>
  (await drawnIds(page, `[data-testid="${containerTestId}"]`, 'trip-card-'))
    .filter((id) => /^trip-card-\d+$/.test(id))
    .map((id) => id.replace('trip-card-', ''));

async function openHome(page: Page, url: string) {
  await page.goto(url);
  // The wait is set up before signing in, which sets off the home loads, and awaited afterwards.
  // Created any later, it could miss the answer and run into its timeout.
  const overdueAnswer = page.waitForResponse((answer) =>
    answer.url().endsWith('/driverApp/getOverdueTrips'),
  );
  await signIn(page, singleStoreAccount);
  await waitForHome(page);
  // The dashboard load is over once the cover is gone; the overdue one, which follows it,
  // once its tile counts every overdue trip of the answer.
  const overdue = String(
    ((await (await overdueAnswer).json()) as { response: unknown[] }).response.length,
  );
  await page.getByTestId('common-loading-indicator').waitFor({ state: 'detached' });
  // The answer arrives before the tile is redrawn, so the text is polled. An answer with three
  // trips is done when the tile reads "3"; both sides are strings.
  await waitUntil(
    'the overdue trips are counted',
    async () => (await textOf(page, 'home-tile-1-count')) === overdue,
  );
}

describe('trip screens', () => {
  const suite = useAppSuite();

  it("home counts and today's list match the seed", async () => {
    const expected = seededDay();
    const { context, page } = await newPhonePage(suite.browser);
    await openHome(page, suite.app.url);
    await page.waitForFunction(
      (count) => document.querySelector('[data-testid="home-today-count"]')?.textContent === count,
      String(expected.today.length),
    );
    // Read only after today's count has reached the expected number, since neither reading retries
    // when it finds an older value.
    assert.deepEqual(await tiles(page), expected.tiles);
    // Order matters here: the cards from top to bottom must follow the order in which the seed
    // lists the trips.
    assert.deepEqual(await tripCardIds(page, 'home-today-trips'), expected.today);
    await keepScreenshot(page, 'home-body');
    await context.close();
  });

  it('a tile opens the trip list on its tab, and Escape closes it', async () => {
    const expected = seededDay();
    const { context, page } = await newPhonePage(suite.browser);
    await openHome(page, suite.app.url);
    // Tile 3 must land on tab 3 of the list, so the test waits for that tab's `aria-selected` and
    // does not trust the path alone.
    await page.getByTestId('home-tile-3').click();
    await page.getByTestId('trip-list-app-bar').waitFor();
    assert.equal(new URL(page.url()).pathname, '/trip-list');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="status-tab-3"]')?.getAttribute('aria-selected') ===
        'true',
    );
    // Waiting for the first expected card keeps `tripCardIds` from reading a list not yet filled.
    // It needs the seed to have at least one In Transit trip.
    await page.getByTestId('trip-list').getByTestId(`trip-card-${expected.inTransit[0]}`).waitFor();
    assert.deepEqual(await tripCardIds(page, 'trip-list'), expected.inTransit);
    await keepScreenshot(page, 'trip-list-in-transit');

    // Escape closes the page, as the phone's back button does.
    await page.keyboard.press('Escape');
    // `hidden` is met whether the closed screen is removed from the page or only kept out of
    // sight.
    await page.getByTestId('trip-list-app-bar').waitFor({ state: 'hidden' });
    assert.equal(new URL(page.url()).pathname, '/home');
    await context.close();
  });

  it('pull to refresh loads both lists again', async () => {
    const expected = seededDay();
    const { context, page } = await newPhonePage(suite.browser);
    await openHome(page, suite.app.url);
    // A trip dispatch adds meanwhile shows up only after the pull.
    const added = await suite.admin.addTrip({ email: singleStoreAccount.email, packages: 3 });
    // Empties the log after home has loaded, so the calls checked below can only come from the
    // pull.
    await suite.admin.clearRequests();

    await pullDown(page, 'home-body');
    await page.getByTestId(`trip-card-${added.tripId}`).waitFor();
    // `expected` was worked out before the trip was added, hence the one on top.
    assert.equal(await textOf(page, 'home-today-count'), String(expected.today.length + 1));
    // After filtering, the list must equal the two paths exactly: each load once, the dashboard
    // before the overdue trips. Other calls may happen in between without failing the test.
    const calls = (await suite.admin.requests()).map((request) => request.path);
    assert.deepEqual(
      calls.filter((path) => /getHomeDashboardData|getOverdueTrips/.test(path)),
      ['/inventory/driverApp/getHomeDashboardData', '/inventory/driverApp/getOverdueTrips'],
    );
    await keepScreenshot(page, 'home-after-refresh');
    await context.close();
  });

  it('a refresh answered without the trips says so and keeps the day on screen', async () => {
    const expected = seededDay();
    const { context, page } = await newPhonePage(suite.browser);
    await openHome(page, suite.app.url);
    const before = { tiles: await tiles(page), today: await tripCardIds(page, 'home-today-trips') };
    // Ties the first reading to the seed. Without it, two equally empty lists would pass the
    // comparison after the refresh.
    assert.deepEqual(before.today, expected.today);

    const message = await pullToUnreadableDashboard(page, suite.admin);
    await keepScreenshot(page, 'home-unreadable-dashboard');
    await page.getByText('OK', { exact: true }).click();
    await message.waitFor({ state: 'detached' });
    assert.deepEqual(
      { tiles: await tiles(page), today: await tripCardIds(page, 'home-today-trips') },
      before,
    );
    // The text for an empty day must not appear either: an unreadable answer is not the same as no
    // trips.
    assert.equal(await page.getByText('You have no assigned trips today').count(), 0);
    await context.close();
  });

  it('trip detail shows its packages and tabs, and a reload brings the trip back', async () => {
    // Added before home is opened, so the first load already lists it and no refresh is needed.
    const added = await suite.admin.addTrip({
      email: singleStoreAccount.email,
      packages: 25,
      status: 'In Transit',
    });
    const { context, page } = await newPhonePage(suite.browser);
    await openHome(page, suite.app.url);
    await page.getByTestId(`trip-card-${added.tripId}`).click();
    await page.getByTestId(`order-package-card-${added.trackingNumbers[0]}`).waitFor();
    assert.equal(await textOf(page, 'trip-detail-app-bar-title'), added.tripNumber);
    // 25 packages cycling Assigned, Loaded, Delivered, Failed, Returned: five of each.
    const badges = [];
    // Tab 0 counts all packages and tabs 1 to 5 one status each, so the badges after the first add
    // up to 25.
    for (let tab = 0; tab < 6; tab += 1) badges.push(await textOf(page, `status-tab-${tab}-badge`));
    assert.deepEqual(badges, ['25', '5', '5', '5', '5', '5']);
    // Three of the five groups make 15, which fits Delivered, Failed and Returned; the ten
    // Assigned and Loaded packages are still open.
    assert.equal(await textOf(page, 'delivery-progress-count'), '15 / 25');
    await keepScreenshot(page, 'trip-detail-all');

    // Tab 3 is Delivered. With the cycle of five, its packages are at indexes 2, 7, 12, 17 and 22,
    // so the card at index 2 is the first to wait for.
    await page.getByTestId('status-tab-3').click();
    await page.getByTestId(`order-package-card-${added.trackingNumbers[2]}`).waitFor();
    // The list may draw fewer than all five cards, so the expected ids are cut to the number
    // found. If three are drawn, they must be those at indexes 2, 7 and 12. The wait above ensures
    // there is at least one.
    const shown = await drawnIds(page, 'body', 'order-package-card-');
    assert.deepEqual(
      shown,
      added.trackingNumbers
        .filter((_, index) => index % 5 === 2)
        .slice(0, shown.length)
        .map((number) => `order-package-card-${number}`),
    );
    // A package already delivered must not offer the action again.
    assert.equal(await page.getByText('Deliver', { exact: true }).count(), 0);
    await keepScreenshot(page, 'trip-detail-delivered');

    await page.reload();
    // Package 0 is Assigned and so not listed under Delivered. Seeing it shows that the reloaded
    // screen does not come back on the tab chosen before.
    await page.getByTestId(`order-package-card-${added.trackingNumbers[0]}`).waitFor();
    assert.equal(await textOf(page, 'trip-detail-app-bar-title'), added.tripNumber);
    // The path carries the trip id, which survives the reload while the page's memory does not.
    assert.equal(new URL(page.url()).pathname, `/trip/${added.tripId}`);
    await context.close();
  });
});
