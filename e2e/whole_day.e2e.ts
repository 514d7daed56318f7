import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { multiStoreAccount, singleStoreAccount } from '../backoffice/seed/accounts';
import { keepScreenshot, newPhonePage } from './support/browser';
import { openSideMenu, signIn, waitForHome } from './support/driver_app';
import { DriverApi, type PackageJson, type TripJson } from './support/driver_trips';
import { useAppSuite } from './support/suite';

/** Penang Fresh Hub: its confirmed trip of today has three packages. */
const storeId = '12';

const todayText = (trips: readonly TripJson[]) =>
  trips.map((t) => (t as { planned_start_date_time?: string }).planned_start_date_time ?? '');

describe("a driver's whole day", () => {
  const suite = useAppSuite();

  it('signs in for a store, matches the back office, loads every package, starts the trip and hands over', async (t) => {
    const started = Date.now();
    let step = 0;
    const shot = (page: Page, name: string) =>
      keepScreenshot(page, `day-${String((step += 1)).padStart(2, '0')}-${name}`);
    const { today } = await suite.admin.reset();
    const driver = await DriverApi.signIn(suite.app.url, multiStoreAccount, storeId);
    const trips = await driver.todayTrips();
    const confirmed = trips
      .filter((t) => t.trip_status?.name === 'Confirmed')
      .sort((a, b) => (b.delivery_orders?.length ?? 0) - (a.delivery_orders?.length ?? 0))[0];
    assert.ok(confirmed, 'the store has a confirmed trip today');
    const packages = confirmed.delivery_orders ?? [];
    assert.ok(packages.length >= 3, 'the trip has packages to load');

    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await signIn(page, multiStoreAccount);
    await page.getByTestId('select-store-dialog').waitFor();
    await shot(page, 'choose-store');
    await page.getByTestId(`store-row-${storeId}`).click();
    await waitForHome(page);
    await page.getByTestId('home-today-count').waitFor();
    await shot(page, 'home');

    // Home shows every trip the back office plans for today.
    const todays = trips.filter((_, i) => todayText(trips)[i].startsWith(today));
    await page
      .getByTestId('home-today-count')
      .filter({ hasText: new RegExp(`^${todays.length}$`) })
      .waitFor();
    for (const trip of todays) await page.getByTestId(`trip-card-${trip.trip_id}`).waitFor();

    await page.getByTestId(`trip-card-${confirmed.trip_id}`).click();
    await page.getByTestId('trip-detail-app-bar').waitFor();
    await shot(page, 'trip');

    const openPackage = async (item: PackageJson) => {
      await page.getByTestId(`order-package-card-${item.tracking_number}`).click();
      await page.getByTestId('order-package-more').waitFor();
    };
    const back = async () => {
      await page.getByTestId('page-back').click();
      await page.getByTestId('trip-detail-app-bar').waitFor();
    };
    const toastSaying = (item: PackageJson, status: string) =>
      page
        .getByText(`This package ${item.tracking_number} has been marked as ${status}.`)
        .waitFor();

    const assigned = packages.filter((item) => item.delivery_order_status?.name === 'Assigned');
    for (const item of assigned) {
      await openPackage(item);
      await page.getByTestId('order-package-bottom-button').click();
      await page.getByText('Confirm', { exact: true }).click();
      await toastSaying(item, 'Loaded');
      await shot(page, `loaded-${item.tracking_number}`);
      await back();
    }

    await page.getByTestId('start-trip').click();
    await page.getByText('Confirm', { exact: true }).click();
    await page.getByTestId('delivery-progress').waitFor();
    await shot(page, 'started');

    // The back office holds what the driver did, each change once.
    const [after] = (await driver.todayTrips()).filter((t) => t.trip_id === confirmed.trip_id);
    assert.equal(after?.trip_status?.name, 'In Transit');
    assert.deepEqual(
      (after?.delivery_orders ?? []).map((item) => item.delivery_order_status?.name),
      packages.map(() => 'Loaded'),
    );
    const calls = (await suite.admin.requests()).filter(
      (call) => call.method === 'POST' && call.path.includes('/driverApp/update') && !call.replayed,
    );
    assert.deepEqual(
      calls.map((call) => call.path.split('/').at(-1)),
      [...assigned.map(() => 'updateOrderPackageStatusToLoaded'), 'updateTripStatusToInTransit'],
    );

    // The other account sees none of this one's work.
    await page.goto(suite.app.url);
    await waitForHome(page);
    await openSideMenu(page);
    await page.getByText('Logout', { exact: true }).click();
    await page.getByTestId('logout-confirm-dialog').getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('login-button').waitFor();
    await page.getByTestId('login-email').fill(singleStoreAccount.email);
    await page.getByTestId('login-password').fill(singleStoreAccount.password);
    await page.getByTestId('login-button').click();
    await waitForHome(page);
    await page.getByTestId('home-today-count').waitFor();
    assert.equal(await page.getByText('Waiting to send', { exact: true }).count(), 0);
    await shot(page, 'other-account');
    await context.close();
    t.diagnostic(`the day took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  });
});
