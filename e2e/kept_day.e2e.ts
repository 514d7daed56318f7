/*
 * Takes one phone page through a day that is loaded online, reloaded without answers, changed, and
 * then reconnected. Calls matching `apiCalls` are handed to `drop` from just before the reload
 * until the route is lifted, so the steps between run on what the phone has kept. The tracking
 * number of the changed package links its card on the page with the package read back through
 * `DriverApi`, and the back office's request log shows how often the change arrived.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { format } from 'date-fns/format';
import type { Page } from 'playwright-core';

import { keepScreenshot, newPhonePage } from './support/browser';
import { CallsOut } from './support/calls_out';
import { pullDown, refreshAndKeepDay, signIn, waitForHome } from './support/driver_app';
import { DriverApi } from './support/driver_trips';
import { apiCalls, drop } from './support/dropped_calls';
import { useAppSuite } from './support/suite';
import {
  confirmedTripCard,
  expectToast,
  firstCardUnder,
  TAB,
  waitingToast,
} from './support/trip_pages';
import { singleStoreAccount } from '../backoffice/seed/accounts';
import { storeIds } from '../backoffice/seed/directory';

const loadedPath = '/inventory/driverApp/updateOrderPackageStatusToLoaded';
// The app's date style, in the zone the browser shares with this process.
const shownTime = (ms: number) => `Last updated ${format(new Date(ms), 'dd-MM-yyyy h:mma')}`;

/**
 * Ids come back in page order, so comparing two results checks the order of the cards as well as
 * the set. It does not wait for cards; the test waits for home first.
 */
const tripCardIds = (page: Page) =>
  page
    .getByTestId(/^trip-card-\d+$/)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));

describe('the day kept on the phone', () => {
  const suite = useAppSuite();

  it('a reload that meets no answer shows the kept day, works on it, and the way back sends the change once', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const calls = new CallsOut(context);
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    // The two clock readings bracket the load, because the line shows whole minutes. A load begun
    // at 9:59:58 and ended at 10:00:01 may be stamped 9:59AM or 10:00AM, and either is accepted.
    const loadedFrom = Date.now();
    await waitForHome(page);
    await refreshAndKeepDay(page);
    const loadedTo = Date.now();
    const lastUpdated = page.getByTestId('home-last-updated');
    assert.equal(await lastUpdated.count(), 0);
    const onlineCards = await tripCardIds(page);
    // Without a card here, the comparison after the reload would pass on two empty lists.
    assert.ok(onlineCards.length > 0);

    await page.route(apiCalls, drop);
    await page.reload();
    await waitForHome(page);
    await page.getByTestId('connection-tag').getByText('Offline', { exact: true }).waitFor();
    await lastUpdated.waitFor();
    assert.ok(
      [shownTime(loadedFrom), shownTime(loadedTo)].includes(await lastUpdated.innerText()),
      await lastUpdated.innerText(),
    );
    assert.deepEqual(await tripCardIds(page), onlineCards);
    await keepScreenshot(page, 'kept-day-home');

    // A change made on the kept day waits on the phone like one made on a fresh day.
    await confirmedTripCard(page).click();
    await page.getByTestId('trip-detail-list').waitFor();
    const { card, tracking } = await firstCardUnder(page, TAB.assigned);
    await card.getByText('Load', { exact: true }).click();
    await page.getByText('Confirm', { exact: true }).click();
    await expectToast(page, waitingToast);
    await page.getByTestId('status-tab-0').click();
    await page
      .getByTestId(`order-package-card-${tracking}`)
      .getByText('Waiting to send', { exact: true })
      .waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page);
    await lastUpdated.waitFor();
    const sent = async () =>
      (await suite.admin.requests()).filter((request) => request.path === loadedPath);
    // None of the dropped calls reached the back office, so the single request counted after the
    // reconnection is the resend itself.
    assert.equal((await sent()).length, 0);

    // The connection is back: a pull sends the change, then the fresh day takes the line away.
    await page.unroute(apiCalls, drop);
    await pullDown(page, 'home-body');
    await lastUpdated.waitFor({ state: 'detached' });
    await calls.idle(page);
    await keepScreenshot(page, 'kept-day-back-online');
    assert.equal((await sent()).length, 1);
    // A separate sign-in reads the status from the back office, so the check does not rest on what
    // the page shows.
    const driver = await DriverApi.signIn(suite.app.url, singleStoreAccount, storeIds.demoMart);
    const loaded = (await driver.todayTrips())
      .flatMap((trip) => trip.delivery_orders ?? [])
      .find((item) => item.tracking_number === tracking);
    assert.equal(loaded?.delivery_order_status?.name, 'Loaded');

    await context.close();
  });
});
