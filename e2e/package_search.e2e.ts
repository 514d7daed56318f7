/*
 * Checks the package search sheet against results worked out from the driver API. The first test
 * takes a fragment of a real tracking number, computes which packages should match and in what
 * order, and compares that with the cards shown before opening one and going back. The second
 * closes the sheet from the keyboard.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { keepScreenshot, newPhonePage } from './support/browser';
import { signIn, waitForHome } from './support/driver_app';
import { DriverApi } from './support/driver_trips';
import { useAppSuite } from './support/suite';
import { singleStoreAccount } from '../backoffice/seed/accounts';
import { storeIds } from '../backoffice/seed/directory';

describe('package search', () => {
  const suite = useAppSuite();

  it('finds a lower-case middle fragment in two trips and opens a hit in its place', async () => {
    const driver = await DriverApi.signIn(suite.app.url, singleStoreAccount, storeIds.demoMart);
    // The app holds the dashboard's trips followed by the overdue ones, in that order.
    const trips = [...(await driver.todayTrips()), ...(await driver.overdueTrips())];
    const second = trips[1].delivery_orders?.[0]?.tracking_number;
    assert.ok(second, 'the second trip has a package');
    // Dropping the first and last character and lowering the case means that neither a prefix
    // match nor a case-sensitive one would do: "AB123C" becomes "b123".
    const fragment = second.slice(1, -1).toLowerCase();
    // flatMap keeps the order of the trips and of the packages within them, which the comparison
    // with the cards depends on.
    const expected = trips.flatMap((trip) =>
      (trip.delivery_orders ?? [])
        .map((item) => item.tracking_number ?? '')
        .filter((number) => number.toLowerCase().includes(fragment)),
    );
    const tripsHit = trips.filter((trip) =>
      (trip.delivery_orders ?? []).some((item) => expected.includes(item.tracking_number ?? '')),
    );
    // Guards the test data: with hits in a single trip, the search across trips would go unproved.
    assert.ok(tripsHit.length >= 2, `"${fragment}" is found in ${tripsHit.length} trips`);

    const { page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    await page.getByTestId('home-search').click();
    const sheet = page.getByTestId('search-order-package');
    await sheet.getByText('No result found', { exact: true }).waitFor();
    // The field has the focus from the start: typing goes into it, Enter searches.
    await page.keyboard.type(fragment);
    await page.keyboard.press('Enter');
    const cards = sheet.locator('[data-testid^="order-package-card-"]');
    await cards.first().waitFor();
    // evaluateAll reads whatever is there without waiting, hence the wait for the first card
    // before it.
    const listed = await cards.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')?.replace('order-package-card-', '')),
    );
    // The comparison is strict on order and length, so a missing, extra or reordered card fails
    // it.
    assert.deepEqual(listed, expected);
    await keepScreenshot(page, 'package-search-results');

    await cards.first().click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText(expected[0]).first().waitFor();
    assert.match(new URL(page.url()).pathname, /^\/package\/[^/]+$/);
    // Going back once must land on home with no sheet, which shows that the package page took the
    // sheet's place in the history.
    await page.goBack();
    await waitForHome(page);
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.equal(await page.getByTestId('search-order-package').count(), 0);
  });

  it('closes on Escape, as the back button does', async () => {
    const { page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-order-package').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('search-order-package').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/home');
  });
});
