import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhonePage } from './support/browser';
import { signIn, waitForHome } from './support/driver_app';
import { DriverApi } from './support/driver_trips';
import { useAppSuite } from './support/suite';
import { singleStoreAccount } from '../backoffice/seed/accounts';
import { storeIds } from '../backoffice/seed/directory';

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

describe('the keyboard focus and a dialog', () => {
  const suite = useAppSuite();

  it('moves into a confirmation that opens, so Enter does not open a second one, and comes back when it closes', async () => {
    const driver = await DriverApi.signIn(suite.app.url, singleStoreAccount, storeIds.demoMart);
    const [trip] = await driver.todayTripsIn('Confirmed');
    assert.ok(trip, 'the seed has a confirmed trip today');
    const { context, page } = await newPhonePage(suite.browser);
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') sent.push(request.url());
    });
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    await page.getByTestId(`trip-card-${trip.trip_id}`).click();

    const start = page.getByTestId('start-trip');
    await start.focus();
    await page.keyboard.press('Enter');
    await page.getByText(`Confirm start ${trip.trip_number} trip?`, { exact: true }).waitFor();
    assert.equal(await focusedTestId(page), 'common-action-dialog-sheet');

    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    assert.equal(await page.getByTestId('common-action-dialog').count(), 1);

    await page.keyboard.press('Escape');
    await page.getByTestId('common-action-dialog').waitFor({ state: 'detached' });
    assert.equal(await focusedTestId(page), 'start-trip');
    assert.deepEqual(
      sent.filter((url) => url.includes('/driverApp/')),
      [],
    );
    await context.close();
  });

  it('leaves the focus in the search field that the sheet gives it', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-order-package-field').waitFor();
    assert.equal(await focusedTestId(page), 'search-order-package-field');
    await context.close();
  });
});
