/*
 * Runs two browser scenarios in which a status change gets no answer from the server and has to
 * wait on the phone: one is sent later, the other is refused and discarded. Both read the tab
 * counts first, arm a fault on the status path, submit, check the waiting marks and the shifted
 * counts, then lift or replace the fault and pull the home page down to trigger the resend. The
 * first scenario also compares the page with the suite's request log and with the trips read
 * through the driver API.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { keepScreenshot, newPhonePage } from './support/browser';
import { openSideMenu, pullDown, signIn, waitForHome } from './support/driver_app';
import { DriverApi } from './support/driver_trips';
import { useAppSuite } from './support/suite';
import {
  busyTripCard,
  confirmedTripCard,
  deliveryDialogWith,
  expectToast,
  firstCardUnder,
  TAB,
  tabCount,
  waitingToast,
} from './support/trip_pages';
import { singleStoreAccount } from '../backoffice/seed/accounts';
import { storeIds } from '../backoffice/seed/directory';

/**
 * Both paths are used to arm faults, and this one is also compared for equality with the logged
 * request paths, so they must be exact pathnames without host or query.
 */
const deliveredPath = '/inventory/driverApp/updateOrderPackageStatusToDelivered';
const loadedPath = '/inventory/driverApp/updateOrderPackageStatusToLoaded';
/**
 * Made once when the module loads, with a random suffix, so the fixed picture names cannot collide
 * with those of another run.
 */
const workDir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'offline-e2e-'));
// Every call of a path goes unanswered until the faults are cleared.
const unanswered = { drop: true, times: 1000 };

/**
 * Writes a flat grey JPEG into the work directory and returns its path, which is what a file
 * chooser takes.
 */
async function picture(name: string, grey: number): Promise<string> {
  const file = path.join(workDir, name);
  await sharp({
    create: { width: 900, height: 1200, channels: 3, background: { r: grey, g: grey, b: grey } },
  })
    .jpeg({ quality: 90 })
    .toFile(file);
  return file;
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
}

/**
 * The count is part of the matched text, so this also checks how many changes are waiting: with
 * two waiting, a call with 1 finds no menu entry and times out.
 */
async function openChangesList(page: Page, count: number): Promise<void> {
  await openSideMenu(page);
  await page.getByText(`Changes to send (${count})`, { exact: true }).click();
  await page.getByTestId('pending-changes-app-bar').waitFor();
}

describe('changes made without a connection', () => {
  const suite = useAppSuite();

  // Signs in on a page of its own and hands the context back, because each test closes it at its
  // end.
  async function openHome() {
    const { context, page } = await newPhonePage(suite.browser, {
      permissions: ['geolocation'],
      geolocation: { latitude: 3.1478, longitude: 101.6953 },
    });
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    return { context, page };
  }

  it('a delivery with two pictures waits on the phone, survives a reload and arrives once', async () => {
    const gallery = [await picture('grey-1.jpg', 60), await picture('grey-2.jpg', 90)];
    const { context, page } = await openHome();
    // A locator is resolved again at each use, so this one still works after the page is reloaded.
    const progress = busyTripCard(page).getByTestId('trip-card-progress-count');
    // A card showing "3/12" gives doneBefore 3 and total 12, and the later checks then expect
    // "4/12".
    const [doneBefore, total] = (await progress.innerText()).split('/').map(Number);
    await busyTripCard(page).click();
    await page.getByTestId('trip-detail-list').waitFor();
    const loadedBefore = await tabCount(page, TAB.loaded);
    const deliveredBefore = await tabCount(page, TAB.delivered);
    const { card, tracking } = await firstCardUnder(page, TAB.loaded);
    await card.click();

    // Armed only now, so that signing in and opening the trip have run normally and just the
    // delivery call goes unanswered.
    await suite.admin.fault(deliveredPath, unanswered);
    const dialog = await deliveryDialogWith(page, gallery);
    await dialog.getByTestId('delivery-remark').fill('at the guard house');
    // Taken before the click, as the lower bound for the event time checked at the end.
    const submittedAt = Date.now();
    await dialog.getByTestId('status-dialog-submit').click();

    await expectToast(page, waitingToast);
    await page.getByTestId('order-package-waiting-mark').getByText('Waiting to send').waitFor();
    await page.getByTestId('order-package-status').getByText('Delivered').waitFor();
    await keepScreenshot(page, 'offline-package-waiting');
    await back(page);
    await page.getByTestId('status-tab-0').click();
    await page
      .getByTestId(`order-package-card-${tracking}`)
      .getByTestId('waiting-change-mark')
      .waitFor();
    // The counts have to move on the phone alone, as no answer has come from the server yet.
    assert.equal(await tabCount(page, TAB.loaded), loadedBefore - 1);
    assert.equal(await tabCount(page, TAB.delivered), deliveredBefore + 1);
    await keepScreenshot(page, 'offline-trip-detail-waiting');
    await back(page);
    await busyTripCard(page).getByTestId('trip-card-waiting-mark').waitFor();
    assert.equal(await progress.innerText(), `${doneBefore + 1}/${total}`);

    // A reload starts the app afresh: the change and its pictures come from the phone's database.
    await page.reload();
    await waitForHome(page);
    await busyTripCard(page).getByTestId('trip-card-waiting-mark').waitFor();
    assert.equal(await progress.innerText(), `${doneBefore + 1}/${total}`);
    await openChangesList(page, 1);
    // The anchored digits keep the pattern to the rows themselves; the discard button's id,
    // pending-change-discard, does not match.
    const row = page.getByTestId(/^pending-change-\d+$/);
    await row.getByText(`Package ${tracking}`, { exact: true }).waitFor();
    await row.getByText('Pictures: 2', { exact: true }).waitFor();
    await row.getByText('To Delivered', { exact: true }).waitFor();
    await keepScreenshot(page, 'offline-changes-list');
    await back(page);

    // The connection is back: a pull sends it.
    await suite.admin.clearFaults();
    await waitForHome(page);
    // Taken before the pull, as the upper bound for the event time: a time set during the resend
    // would fall after it.
    const sentAgainAt = Date.now();
    await pullDown(page, 'home-body');
    await busyTripCard(page).getByTestId('trip-card-waiting-mark').waitFor({ state: 'detached' });
    // The package was already counted while it waited, so sending it must not raise the number a
    // second time.
    assert.equal(await progress.innerText(), `${doneBefore + 1}/${total}`);
    await keepScreenshot(page, 'offline-sent');

    const logged = (await suite.admin.requests()).filter((r) => r.path === deliveredPath);
    assert.ok(logged.length >= 2, 'the first try and at least one resend');
    // A set drops equal values, so size 1 means that every logged try had the same value in this
    // header.
    assert.equal(new Set(logged.map((r) => r.headers['idempotency-key'])).size, 1);
    assert.deepEqual(
      logged.at(-1)?.files?.map((file) => file.fieldName),
      ['images[]', 'images[]'],
    );
    // The back office applied it once, with both pictures.
    const driver = await DriverApi.signIn(suite.app.url, singleStoreAccount, storeIds.demoMart);
    // Trips without a list of orders add nothing to the search.
    const delivered = (await driver.todayTrips())
      .flatMap((trip) => trip.delivery_orders ?? [])
      .find((item) => item.tracking_number === tracking);
    assert.equal(delivered?.delivery_order_status?.name, 'Delivered');
    const histories = (delivered as { delivery_order_histories?: HistoryJson[] })
      .delivery_order_histories;
    const deliveries = (histories ?? []).filter(
      (entry) => entry.delivery_order_status?.name === 'Delivered',
    );
    // Several tries reached the path, yet the history may hold only one Delivered entry.
    assert.equal(deliveries.length, 1);
    assert.equal(deliveries[0].formatted_delivery_order_proof?.length, 2);
    assert.equal(deliveries[0].remark, 'at the guard house');
    // When the driver made it, not when it got through.
    const eventAt = Date.parse(String(deliveries[0].additional_info?.eventAt));
    // The second of slack allows for a time kept in whole seconds: a submit at 10:00:00.700 stored
    // as 10:00:00 is 700 ms early and passes. A missing time parses to NaN, which fails both
    // comparisons.
    assert.ok(eventAt >= submittedAt - 1000 && eventAt <= sentAgainAt, String(eventAt));

    // Nothing is left to send: another pull sends nothing more.
    await pullDown(page, 'home-body');
    await page.getByTestId('common-loading-indicator').waitFor({ state: 'detached' });
    const after = (await suite.admin.requests()).filter((r) => r.path === deliveredPath);
    // Compared with the earlier number of calls, not with a fixed one, since the count of tries
    // before is only known to be at least two.
    assert.equal(after.length, logged.length);
    await context.close();
  });

  it('a change the server refuses shows its message and can be discarded', async () => {
    const { context, page } = await openHome();
    await confirmedTripCard(page).click();
    await page.getByTestId('trip-detail-list').waitFor();
    const assignedBefore = await tabCount(page, TAB.assigned);
    const { card, tracking } = await firstCardUnder(page, TAB.assigned);

    await suite.admin.fault(loadedPath, unanswered);
    await card.getByText('Load', { exact: true }).click();
    await page.getByText('Confirm', { exact: true }).click();
    await expectToast(page, waitingToast);
    // Found by tracking number, so the locator does not depend on which status the package has.
    const packageCard = page.getByTestId(`order-package-card-${tracking}`);
    await page.getByTestId('status-tab-0').click();
    await packageCard.getByText('Waiting to send', { exact: true }).waitFor();
    assert.equal(await tabCount(page, TAB.assigned), assignedBefore - 1);

    // The resend meets a refusal.
    await suite.admin.clearFaults();
    // Has to follow the clearing, which would otherwise remove this refusal as well.
    await suite.admin.fault(loadedPath, {
      status: 422,
      body: { message: 'This package was cancelled by the store.' },
    });
    await back(page);
    await waitForHome(page);
    await pullDown(page, 'home-body');
    // A refused change keeps its mark on the trip card, now with the server's message in it.
    await page
      .getByTestId('trip-card-waiting-mark')
      .getByText('This package was cancelled by the store.', { exact: true })
      .waitFor();
    await keepScreenshot(page, 'offline-refused-home');

    await openChangesList(page, 1);
    const row = page.getByTestId(/^pending-change-\d+$/);
    await row.getByText('Refused by the server', { exact: true }).waitFor();
    await row
      .getByText('Last error: This package was cancelled by the store.', { exact: true })
      .waitFor();
    await keepScreenshot(page, 'offline-refused-list');
    await row.getByTestId('pending-change-discard').click();
    await page.getByText('Confirm', { exact: true }).click();
    await page.getByTestId('pending-changes-empty').waitFor();
    await back(page);

    // Back as the server has it: still assigned, without a mark.
    await waitForHome(page);
    await confirmedTripCard(page).click();
    // Wait for the card first: count() does not wait, and would give 0 for the mark on a page
    // still being drawn.
    await packageCard.waitFor();
    assert.equal(await packageCard.getByTestId('waiting-change-mark').count(), 0);
    await packageCard.getByText('Assigned', { exact: true }).waitFor();
    assert.equal(await tabCount(page, TAB.assigned), assignedBefore);
    await context.close();
  });
});

/**
 * The part of a history entry these checks read. The fields are optional because the type is laid
 * over the answer by a cast, which verifies nothing at run time.
 */
interface HistoryJson {
  readonly delivery_order_status?: { readonly name?: string };
  readonly remark?: string | null;
  readonly additional_info?: { readonly eventAt?: unknown } | null;
  readonly formatted_delivery_order_proof?: readonly unknown[];
}
