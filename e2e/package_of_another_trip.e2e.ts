/*
 * Drives the driver app in a phone page through loading a package whose trip was not the last one
 * opened. It first opens and leaves the busy trip, then uses the driver API to pick an assigned
 * package from a different trip. That package is reached through the search sheet and loaded, and
 * the new status is checked on the package page, in the request log and in the package's own trip.
 * The order matters, since the trip opened first is the one the package must not belong to.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { keepScreenshot, newPhonePage } from './support/browser';
import { signIn, waitForHome } from './support/driver_app';
import { DriverApi } from './support/driver_trips';
import { useAppSuite } from './support/suite';
import { busyTripCard, expectToast, TAB } from './support/trip_pages';
import { singleStoreAccount } from '../backoffice/seed/accounts';
import { storeIds } from '../backoffice/seed/directory';

const LOAD_PATH = '/driverApp/updateOrderPackageStatusToLoaded';

/**
 * Turns a card's test id back into a trip id, so "trip-card-42" gives "42". A card without the
 * attribute gives an empty string.
 */
const idOf = async (card: Locator) =>
  ((await card.getAttribute('data-testid')) ?? '').replace('trip-card-', '');

describe('a package of another trip than the one last opened, found by the search', () => {
  const suite = useAppSuite();

  it('shows its new status once loaded, and so does its own trip', async () => {
    const driver = await DriverApi.signIn(suite.app.url, singleStoreAccount, storeIds.demoMart);
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);

    // The busy trip is the one open in the trip detail, then left.
    const openId = await idOf(busyTripCard(page));
    await busyTripCard(page).click();
    await page.getByTestId('trip-detail-list').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page);

    // An assigned package of another of today's trips that home lists.
    const todays = await driver.todayTrips();
    // Card ids are strings, so the API's trip id is converted before the comparison.
    const candidates = todays.filter((trip) => String(trip.trip_id) !== openId);
    let found: { tripId: string; tracking: string } | undefined;
    for (const trip of candidates) {
      const assigned = trip.delivery_orders?.find(
        (item) => item.delivery_order_status?.name === 'Assigned' && item.tracking_number,
      );
      // count() does not wait, so it relies on home having been waited for above. A trip the API
      // returns but home does not list is passed over, because its card could not be clicked
      // later.
      const listed = await page.getByTestId(`trip-card-${trip.trip_id}`).count();
      if (assigned && listed > 0) {
        found = { tripId: String(trip.trip_id), tracking: assigned.tracking_number! };
        break;
      }
    }
    assert.ok(found, 'another trip of today has an assigned package');
    const { tripId, tracking } = found;

    await page.getByTestId('home-search').click();
    const sheet = page.getByTestId('search-order-package');
    // The empty result text shows that the sheet is up; keys typed earlier would go to the page
    // behind it.
    await sheet.getByText('No result found', { exact: true }).waitFor();
    await page.keyboard.type(tracking);
    await page.keyboard.press('Enter');
    await sheet.getByTestId(`order-package-card-${tracking}`).click();
    await sheet.waitFor({ state: 'detached' });

    const bottom = page.getByTestId('order-package-bottom-button');
    await bottom.getByText('Load Vehicle', { exact: true }).click();
    await page.getByText(`Confirm ${tracking} is loaded to vehicle?`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expectToast(page, `This package ${tracking} has been marked as Loaded.`);

    await bottom.getByText('Mark as Delivered', { exact: true }).waitFor();
    await page.getByTestId('order-package-status').getByText('Loaded', { exact: true }).waitFor();
    // count() reads the page at once, so it comes after the waits for the new button and status.
    assert.equal(await page.getByText('Load Vehicle', { exact: true }).count(), 0);
    await keepScreenshot(page, 'package-of-another-trip-loaded');
    // Exactly one load request may be logged; a repeated send would make this two.
    const loads = (await suite.admin.requests()).filter((r) => r.path.endsWith(LOAD_PATH));
    assert.equal(loads.length, 1);

    // Its own trip lists it as loaded.
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page);
    await page.getByTestId(`trip-card-${tripId}`).click();
    await page.getByTestId('trip-detail-list').waitFor();
    await page.getByTestId(`status-tab-${TAB.loaded}`).click();
    const card = page.getByTestId(`order-package-card-${tracking}`);
    await card.getByText('Loaded', { exact: true }).waitFor();
    await page.getByTestId(`status-tab-${TAB.assigned}`).click();
    // The locator is looked up afresh on the assigned tab, so this passes once that tab has no
    // card for the package.
    await card.waitFor({ state: 'detached' });
    await context.close();
  });
});
