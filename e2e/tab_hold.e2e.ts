import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { keepScreenshot, newPhonePage } from './support/browser';
import { pullDown, signIn, waitForHome } from './support/driver_app';
import { DriverApi } from './support/driver_trips';
import { useAppSuite } from './support/suite';
import {
  confirmedTripCard,
  expectToast,
  firstCardUnder,
  TAB,
  waitingToast,
} from './support/trip_pages';
import { waitUntil } from './support/wait_until';
import { singleStoreAccount } from '../backoffice/seed/accounts';
import { storeIds } from '../backoffice/seed/directory';

const loadedPath = '/inventory/driverApp/updateOrderPackageStatusToLoaded';
const openElsewhere = 'Orvane Driver is open in another tab';
const usedElsewhere = 'Orvane Driver is now used in another tab';

/** The keys of the load calls `page` tried; none of them reaches the back office. */
async function cutLoads(page: Page): Promise<string[]> {
  const keys: string[] = [];
  await page.route(`**${loadedPath}`, async (route) => {
    keys.push(route.request().headers()['idempotency-key'] ?? '');
    await route.abort('internetdisconnected');
  });
  return keys;
}

/** Loads the first assigned package of a Confirmed trip; its tracking number. */
async function loadOnePackage(page: Page): Promise<string> {
  await confirmedTripCard(page).click();
  await page.getByTestId('trip-detail-list').waitFor();
  const { card, tracking } = await firstCardUnder(page, TAB.assigned);
  await card.getByText('Load', { exact: true }).click();
  await page.getByText('Confirm', { exact: true }).click();
  await expectToast(page, waitingToast);
  await page.getByRole('button', { name: 'Back' }).click();
  await waitForHome(page);
  return tracking;
}

/** A second tab of the same browser profile: it offers the app, which the first tab has. */
async function openSecondTab(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('heading', { name: openElsewhere }).waitFor();
  await keepScreenshot(page, 'tab-hold-open-elsewhere');
  return page;
}

/** Takes the app over with the keyboard: the one button has the focus, drawn by the app. */
async function takeOver(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'use-app-here',
  );
  const outline = await page.getByTestId('use-app-here').evaluate((element) => {
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: style.outlineWidth };
  });
  assert.deepEqual(outline, { style: 'solid', width: '2px' });
  await page.keyboard.press('Enter');
}

async function loadedEntries(url: string, tracking: string) {
  const driver = await DriverApi.signIn(url, singleStoreAccount, storeIds.demoMart);
  const item = (await driver.todayTrips())
    .flatMap((trip) => trip.delivery_orders ?? [])
    .find((order) => order.tracking_number === tracking);
  return {
    status: item?.delivery_order_status?.name,
    loads: (item?.delivery_order_histories ?? []).filter(
      (entry) => entry.delivery_order_status?.name === 'Loaded',
    ).length,
  };
}

describe('one tab holds the app', () => {
  const suite = useAppSuite();

  /** The first tab, signed in, with a load kept on the phone (its tries never got out). */
  async function firstTabWithKeptLoad() {
    const { context, page: first } = await newPhonePage(suite.browser, {
      permissions: ['geolocation'],
      geolocation: { latitude: 3.1478, longitude: 101.6953 },
    });
    const firstKeys = await cutLoads(first);
    await first.goto(suite.app.url);
    await signIn(first, singleStoreAccount);
    await waitForHome(first);
    const tracking = await loadOnePackage(first);
    await confirmedTripCard(first).getByTestId('trip-card-waiting-mark').waitFor();
    assert.equal(new Set(firstKeys).size, 1);
    return { context, first, firstKeys, tracking };
  }

  const loggedLoads = async () =>
    (await suite.admin.requests()).filter((r) => r.path === loadedPath);

  it('a second tab takes over; the first stops; its kept change goes once, under its key', async () => {
    const { context, first, firstKeys, tracking } = await firstTabWithKeptLoad();

    const second = await openSecondTab(context, suite.app.url);
    // Until it is looked at in the second tab, the change stays on the phone there too.
    const secondKeys = await cutLoads(second);
    await takeOver(second);

    await first.getByRole('heading', { name: usedElsewhere }).waitFor();
    await first.getByTestId('use-app-here').waitFor();
    await keepScreenshot(first, 'tab-hold-used-elsewhere');
    // The first tab could reach the server again: it must not use that.
    await first.unroute(`**${loadedPath}`);

    await waitForHome(second);
    await confirmedTripCard(second).getByTestId('trip-card-waiting-mark').waitFor();
    await keepScreenshot(second, 'tab-hold-took-over');
    await second.unroute(`**${loadedPath}`);
    await pullDown(second, 'home-body');
    await confirmedTripCard(second)
      .getByTestId('trip-card-waiting-mark')
      .waitFor({ state: 'detached' });

    const logged = await loggedLoads();
    assert.deepEqual(
      logged.map((r) => r.headers['idempotency-key']),
      [firstKeys[0]],
    );
    assert.ok(
      secondKeys.every((key) => key === firstKeys[0]),
      secondKeys.join(),
    );
    assert.deepEqual(await loadedEntries(suite.app.url, tracking), { status: 'Loaded', loads: 1 });
    // Still stopped: the first tab offers the app again and sends nothing.
    assert.equal(await first.getByRole('heading', { name: usedElsewhere }).count(), 1);
    assert.equal((await loggedLoads()).length, 1);

    // And back: the first tab takes it again, the second stops.
    await takeOver(first);
    await second.getByRole('heading', { name: usedElsewhere }).waitFor();
    await waitForHome(first);
    assert.equal(await confirmedTripCard(first).getByTestId('trip-card-waiting-mark').count(), 0);
    await context.close();
  });

  it('a resend cut off by the take-over is resumed under the same key and applied once', async () => {
    const { context, first, firstKeys, tracking } = await firstTabWithKeptLoad();
    // The first tab's resend reaches the back office, which reads it and never answers.
    await first.unroute(`**${loadedPath}`);
    await suite.admin.fault(loadedPath, { hold: 'answer' });
    await pullDown(first, 'home-body');
    await waitUntil('the back office holds the resend', async () => {
      const held = await suite.admin.held();
      return held.length > 0;
    });

    const second = await openSecondTab(context, suite.app.url);
    await takeOver(second);
    await first.getByRole('heading', { name: usedElsewhere }).waitFor();

    await waitForHome(second);
    await confirmedTripCard(second)
      .getByTestId('trip-card-waiting-mark')
      .waitFor({ state: 'detached' });
    // Dropped unanswered, the held call can change nothing after the count.
    await suite.admin.clearFaults();
    const keys = (await loggedLoads()).map((r) => r.headers['idempotency-key']);
    assert.deepEqual(keys, [firstKeys[0], firstKeys[0]]);
    assert.deepEqual(await loadedEntries(suite.app.url, tracking), { status: 'Loaded', loads: 1 });
    await context.close();
  });
});
