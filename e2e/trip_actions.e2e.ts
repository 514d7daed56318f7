/*
 * Runs trip status changes from the detail screen in a real browser and checks both what is drawn
 * and what is posted. The tests get their start from `openTodayTrip`, which picks a trip over the
 * driver API, signs a new page in and opens that trip's card. It hands back the page, the trip as
 * it was before any change, the API session and a list of posted updates that keeps filling while
 * the test runs. The suite is shared, but its back office returns to the seed before each test, so
 * one test's changes do not reach the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { keepScreenshot, newPhonePage } from './support/browser';
import { signIn, waitForHome } from './support/driver_app';
import { DriverApi, type TripJson } from './support/driver_trips';
import { useAppSuite } from './support/suite';
import { singleStoreAccount } from '../backoffice/seed/accounts';
import { storeIds } from '../backoffice/seed/directory';

/**
 * Only the tail of the path, so it is compared with `endsWith` and whatever stands before
 * `/driverApp` does not matter.
 */
const START_PATH = '/driverApp/updateTripStatusToInTransit';

describe('trip status actions', () => {
  // Has to be called inside `describe`, where its hooks attach. `suite.app`, `suite.admin` and
  // `suite.browser` are unset until the `before` hook has run, so they may be read in test bodies
  // and helpers but not here.
  const suite = useAppSuite();

  /** Signs in and opens today's first trip in `status` from the home screen. */
  async function openTodayTrip(
    status: string,
  ): Promise<{ page: Page; trip: TripJson; driver: DriverApi; sent: Request[] }> {
    // This session is separate from the page's own sign-in. It lets a test read or change trips
    // behind the page's back.
    const driver = await DriverApi.signIn(suite.app.url, singleStoreAccount, storeIds.demoMart);
    const [trip] = await driver.todayTripsIn(status);
    // An empty list leaves `trip` undefined. Stopping here names the missing status, where the
    // card lookup below would fail later with less to go on.
    assert.ok(trip, `the seed has a ${status} trip today`);
    const { page } = await newPhonePage(suite.browser);
    const sent: Request[] = [];
    // Attached before the first navigation so that no update is missed. The listener pushes into
    // the same array that is returned, so callers see posts made long after this function has
    // ended.
    page.on('request', (request) => {
      // The filter is wider than `START_PATH`: a post to another trip status call is collected too
      // and would show up in the assertions. Package updates, named `updateOrderPackage...`, are
      // left out.
      if (request.method() === 'POST' && request.url().includes('/driverApp/updateTrip')) {
        sent.push(request);
      }
    });
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    // The card is found by id, not by status text, so the trip on screen is the one whose JSON is
    // returned.
    await page.getByTestId(`trip-card-${trip.trip_id}`).click();
    await page.getByTestId('trip-detail-app-bar').waitFor();
    return { page, trip, driver, sent };
  }

  // The exact message is awaited before the press, so "Confirm" answers the question the test
  // expects and not another dialog.
  const confirm = async (page: Page, message: string) => {
    await page.getByText(message, { exact: true }).waitFor();
    await page.getByText('Confirm', { exact: true }).click();
  };

  /**
   * Two presses in one task, before anything is drawn in between: what a busy phone hands
   * over for a double tap.
   */
  const pressTwiceInOneTask = (page: Page, testID: string, text: string) =>
    page.evaluate(
      ([id, label]) => {
        // The button role may sit on the element with the test id or on one inside it, so both
        // forms are searched. The label must equal the whole text content, which tells "Confirm"
        // from its neighbours in the same dialog.
        const control = [
          ...document.querySelectorAll(
            `[data-testid="${id}"] [role="button"], [data-testid="${id}"][role="button"]`,
          ),
        ].find((element) => element.textContent === label);
        // Covers both no match and a match without a `click` method. The throw rejects `evaluate`,
        // so the test fails here and not at a later wait.
        if (!(control instanceof HTMLElement)) throw new Error(`No "${label}" in ${id}`);
        // Both calls run in one script, so not even a promise callback of the page gets in
        // between. Two locator clicks would be separate trips to the page and leave it time to
        // disable or remove the control.
        control.click();
        control.click();
      },
      [testID, text] as const,
    );

  it('takes a double tap on "Start Trip", then on "Confirm", as one start', async () => {
    const { page, trip, sent } = await openTodayTrip('Confirmed');
    await pressTwiceInOneTask(page, 'start-trip', 'Start Trip');
    await page.getByText(`Confirm start ${trip.trip_number} trip?`, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('common-action-dialog').count(), 1);
    await pressTwiceInOneTask(page, 'common-action-dialog', 'Confirm');
    // Once this text is up, `sent` is turned into one boolean per post, so `[true]` checks number
    // and target together. A second start would give `[true, true]`, a single post to another path
    // `[false]`.
    await page.getByText(`This trip ${trip.trip_number} has been marked as In Transit.`).waitFor();
    assert.deepEqual(
      sent.map((request) => new URL(request.url()).pathname.endsWith(START_PATH)),
      [true],
    );
  });

  it('starts a confirmed trip in place, then marks it completed', async () => {
    const { page, trip, driver, sent } = await openTodayTrip('Confirmed');
    await page.getByTestId('start-trip').click();
    await confirm(page, `Confirm start ${trip.trip_number} trip?`);
    await page.getByText(`This trip ${trip.trip_number} has been marked as In Transit.`).waitFor();
    // Shown on the same screen without reopening the trip, which is what "in place" means here.
    await page.getByTestId('delivery-progress').waitFor();
    await keepScreenshot(page, 'trip-started');
    // The browser was given no position: the change goes out without one.
    const body = JSON.parse(sent[0].postData() ?? '{}') as Record<string, unknown>;
    assert.equal(body.tripId, String(trip.trip_id));
    // `typeof null` is also `'object'`, hence the truthiness check in front of it.
    assert.ok(body.additionalInfo && typeof body.additionalInfo === 'object');
    // `in` looks for the key itself, so a latitude sent as null would fail as well.
    assert.equal('latitude' in body || 'longitude' in body, false);

    // Every package settled elsewhere, so the back office lets the trip end.
    await driver.failOpenPackages(trip);
    // Depends on the line above having finished: the packages are settled over the API while the
    // page stays open on the trip.
    await page.getByTestId('mark-as-completed').click();
    await confirm(page, 'Are you sure this trip is completed?');
    await page.getByText(`This trip ${trip.trip_number} has been marked as Completed.`).waitFor();
    await page.getByTestId('detail-completed').waitFor();
    await keepScreenshot(page, 'trip-completed');
  });

  it("fails a trip for a reason of the driver's own, which then shows as its remark", async () => {
    const { page, trip, sent } = await openTodayTrip('Confirmed');
    await page.getByTestId('trip-detail-more').click();
    await page.getByText('Mark as Failed', { exact: true }).click();
    await page.getByText('Failed Reason', { exact: true }).waitFor();
    await page.getByText('Other Reason', { exact: true }).click();
    const submit = page.getByTestId('update-trip-remark-submit');
    // Choosing "Other Reason" is not enough to submit. The button has to stay disabled until the
    // remark is filled in.
    assert.equal(await submit.isDisabled(), true);
    await page.getByTestId('reason-remark-field').fill('Road closed by flood');
    await submit.click();
    await page.getByText(`This trip ${trip.trip_number} has been marked as Failed.`).waitFor();
    assert.equal(JSON.parse(sent[0].postData() ?? '{}').remark, 'Road closed by flood');
    await page.getByText('Road closed by flood', { exact: true }).waitFor();
    await keepScreenshot(page, 'trip-failed');
  });

  it('lists the trip history newest first', async () => {
    // An In Transit trip is used because the order can only be tested on a history with several
    // entries.
    const { page, trip } = await openTodayTrip('In Transit');
    // The spread keeps `sort` from reordering the trip's own array. Subtracting a from b puts the
    // latest time first, entries with equal times keep the order they came in, and an entry
    // without a translated description is expected under the fallback label.
    const expected = [...(trip.trip_histories ?? [])]
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at))
      .map((entry) => entry.translated_trip_description ?? 'Trip History Updated');
    // With a single entry any order would pass.
    assert.ok(expected.length > 1, 'the trip has a history');
    await page.getByTestId('trip-detail-more').click();
    await page.getByText('Trip History', { exact: true }).click();
    await page.getByTestId('trip-history-screen').waitFor();
    assert.equal(
      await page.getByTestId('trip-history-app-bar-title').textContent(),
      trip.trip_number,
    );
    assert.deepEqual(
      await page.getByTestId('trip-history-description').allTextContents(),
      expected,
    );
    assert.equal(new URL(page.url()).pathname, `/trip-history/${trip.trip_id}`);
    await keepScreenshot(page, 'trip-history');
  });

  it('shows the mapped message of a server fault on start, and nothing else', async () => {
    // The fault is tied to the start path, so sign-in, home and the detail screen load normally
    // and only the confirmed start fails.
    await suite.admin.fault(START_PATH, { status: 500, body: { message: 'Database unavailable' } });
    const { page, trip } = await openTodayTrip('Confirmed');
    await page.getByTestId('start-trip').click();
    await confirm(page, `Confirm start ${trip.trip_number} trip?`);
    await page.getByText(/^500: Internal server error Database unavailable/).waitFor();
    await keepScreenshot(page, 'trip-start-fault');
    // These counts are taken at once, without waiting, so they come after the message is drawn.
    // They show that the loading cover is gone and that no toast repeats the error.
    assert.equal(await page.getByTestId('common-loading-indicator').count(), 0);
    assert.equal(await page.getByTestId('common-toast').count(), 0);
    await page.getByText('OK', { exact: true }).click();
    await page.getByTestId('smart-message').waitFor({ state: 'detached' });
    // The trip stays as it was.
    await page.getByTestId('start-trip').waitFor();
  });

  it('shows one message and changes nothing when the server answers without the trip', async () => {
    // A 200 with an empty `response` list: the status says success but there is no trip to show,
    // so the screen must not go by the status alone.
    await suite.admin.fault(START_PATH, { status: 200, body: { response: [] } });
    const { page, trip } = await openTodayTrip('Confirmed');
    await page.getByTestId('start-trip').click();
    await confirm(page, `Confirm start ${trip.trip_number} trip?`);
    await page.getByText("The server's answer could not be read", { exact: true }).waitFor();
    assert.equal(await page.getByTestId('common-loading-indicator').count(), 0);
    assert.equal(await page.getByTestId('common-toast').count(), 0);
    await page.getByText('OK', { exact: true }).click();
    await page.getByTestId('smart-message').waitFor({ state: 'detached' });
    await page.getByTestId('start-trip').waitFor();
    // No waiting mark means the unreadable answer was not taken for a lost connection and the
    // start was not kept for sending later.
    assert.equal(await page.getByTestId('trip-detail-waiting-mark').count(), 0);
  });
});
