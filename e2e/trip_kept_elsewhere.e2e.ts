/*
 * Checks that a change kept for one trip, accepted while another trip is open, leaves the open
 * trip's screen alone. The test fails `other` offline, opens the Confirmed trip `shown`, restores
 * the connection and waits for the kept change to be answered. It then starts `shown` from its own
 * screen and compares three records: the answers the page received, the back office's request log
 * and the trips' final statuses.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { keepScreenshot, newPhonePage } from './support/browser';
import { signIn, waitForHome } from './support/driver_app';
import { DriverApi, type TripJson } from './support/driver_trips';
import { useAppSuite } from './support/suite';
import { busyTripCard, expectToast, waitingToast } from './support/trip_pages';
import { singleStoreAccount } from '../backoffice/seed/accounts';
import { storeIds } from '../backoffice/seed/directory';

const START_PATH = '/driverApp/updateTripStatusToInTransit';
const FAIL_PATH = '/driverApp/updateTripStatusToFailed';

/**
 * An id stays valid when the status changes, which a card found by its status text would not.
 */
const tripCard = (page: Page, trip: TripJson) => page.getByTestId(`trip-card-${trip.trip_id}`);

/**
 * The question carries the trip number, so waiting for it proves which trip is about to be started
 * before "Confirm" is pressed.
 */
async function startFromDetail(page: Page, trip: TripJson): Promise<void> {
  await page.getByTestId('start-trip').getByText('Start Trip', { exact: true }).click();
  await page.getByText(`Confirm start ${trip.trip_number} trip?`, { exact: true }).waitFor();
  await page.getByText('Confirm', { exact: true }).click();
}

/**
 * Called before and after the kept change is accepted, so both moments are held to the same
 * picture. The title is read once without retrying for a value, so the detail screen must already
 * be open.
 */
async function expectConfirmedDetailOf(page: Page, trip: TripJson): Promise<void> {
  assert.equal(await page.getByTestId('trip-detail-app-bar-title').textContent(), trip.trip_number);
  await page.getByTestId('start-trip').waitFor();
  assert.equal(await page.getByTestId('delivery-progress').count(), 0);
}

describe('a trip open while another trip’s kept change is accepted', () => {
  const suite = useAppSuite();

  it('keeps its own header and actions, and "Start Trip" starts the trip on screen', async () => {
    const driver = await DriverApi.signIn(suite.app.url, singleStoreAccount, storeIds.demoMart);
    const { context, page } = await newPhonePage(suite.browser);
    // The trips whose start the back office answered, in order.
    const startedIds: string[] = [];
    // Listens from before the first navigation and records only successful starts. The id is taken
    // from the request body, since that tells which trip the page asked to start.
    page.on('response', (response) => {
      if (!response.url().endsWith(START_PATH) || !response.ok()) return;
      const body = JSON.parse(response.request().postData() ?? '{}') as { tripId?: unknown };
      startedIds.push(String(body.tripId));
    });
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    // Home's Confirmed trip, and its In Transit one of six packages.
    const idOf = async (card: Locator) =>
      ((await card.getAttribute('data-testid')) ?? '').replace('trip-card-', '');
    const confirmedCard = page.getByTestId(/^trip-card-\d+$/).filter({ hasText: 'Confirmed' });
    const todays = await driver.todayTrips();
    // `Promise.all` keeps the order of its input, so `shown` is the Confirmed trip and `other` the
    // busy one. Both are pinned to ids now, because the locators are looked up afresh on each use
    // and would match other cards once the statuses change.
    const [shown, other] = await Promise.all(
      [confirmedCard.first(), busyTripCard(page)].map(async (card) => {
        const id = await idOf(card);
        const trip = todays.find((item) => String(item.trip_id) === id);
        assert.ok(trip, `trip ${id} is one of today's`);
        return trip;
      }),
    );

    // Trip B is failed without a connection: the change is kept on the phone.
    await tripCard(page, other).click();
    await page.getByTestId('trip-detail-app-bar').waitFor();
    // Cut only after the detail screen has loaded, so the failure is the call that meets the lost
    // connection.
    await context.setOffline(true);
    await page.getByTestId('trip-detail-more').click();
    await page.getByText('Mark as Failed', { exact: true }).click();
    await page.getByText('Other Reason', { exact: true }).click();
    await page.getByTestId('reason-remark-field').fill('Van broke down');
    await page.getByTestId('update-trip-remark-submit').click();
    await expectToast(page, waitingToast);
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page);
    // The mark on home confirms that the change is still waiting before the other trip is opened.
    await tripCard(page, other).getByTestId('trip-card-waiting-mark').waitFor();

    // Trip A is open when the connection returns and B's start is accepted behind it.
    await tripCard(page, shown).click();
    await page.getByTestId('trip-detail-app-bar').waitFor();
    await expectConfirmedDetailOf(page, shown);
    // Registered before the connection returns and awaited after it. Going online first could let
    // the answer pass before anyone listens.
    const accepted = page.waitForResponse(
      (response) => response.url().endsWith(FAIL_PATH) && response.ok(),
    );
    await context.setOffline(false);
    const answer = (await (await accepted).json()) as { response?: TripJson[] };
    // Makes sure the answer that came in really carries the other trip, the one that could wrongly
    // replace the trip on screen.
    assert.equal(String(answer.response?.[0]?.trip_id), String(other.trip_id));

    await expectConfirmedDetailOf(page, shown);
    await keepScreenshot(page, 'trip-kept-elsewhere-accepted');
    await startFromDetail(page, shown);
    await page.getByText(`This trip ${shown.trip_number} has been marked as In Transit.`).waitFor();
    await page.getByTestId('delivery-progress').waitFor();
    assert.equal(
      await page.getByTestId('trip-detail-app-bar-title').textContent(),
      shown.trip_number,
    );

    // `startedIds` holds successful answers only, so the request log is checked too: it must
    // contain exactly one start.
    assert.deepEqual(startedIds, [String(shown.trip_id)]);
    const logged = (await suite.admin.requests()).filter((r) => r.path.endsWith(START_PATH));
    assert.equal(logged.length, 1);
    // Each status comes from a fresh read of today's trips, and the pair is ordered `other`,
    // `shown` to match `['Failed', 'In Transit']`.
    const [otherNow, shownNow] = await Promise.all(
      [other, shown].map(
        async (trip) =>
          (await driver.todayTrips()).find((item) => item.trip_id === trip.trip_id)?.trip_status
            ?.name,
      ),
    );
    assert.deepEqual([otherNow, shownNow], ['Failed', 'In Transit']);
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page);
    await tripCard(page, other).getByText('Failed', { exact: true }).waitFor();
    assert.equal(await tripCard(page, other).getByTestId('trip-card-waiting-mark').count(), 0);
    await context.close();
  });
});
