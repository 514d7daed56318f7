/*
 * Plays one driver's day through the app's screens and then compares the result with what the back
 * office holds. The driver API supplies the plan first: the confirmed trip with the most packages,
 * whose ids and tracking numbers steer the clicks. The steps build on each other, from loading
 * through starting, delivering, failing and returning to completing the trip. Afterwards the trip
 * is read again and the recorded requests are counted, so that a change lost or sent twice shows
 * up. Last, another account signs in on the same page and must see nothing waiting to be sent.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { keepScreenshot, newPhonePage } from './support/browser';
import { openSideMenu, signIn, waitForHome } from './support/driver_app';
import { DriverApi, type PackageJson, type TripJson } from './support/driver_trips';
import { fakeCameraArgs, writeGreyCameraFile } from './support/fake_camera';
import { useAppSuite } from './support/suite';
import { multiStoreAccount, singleStoreAccount } from '../backoffice/seed/accounts';

/** Penang Fresh Hub: its confirmed trip of today has three packages. */
const storeId = '12';
/**
 * Upper limit, inclusive, for the size of each uploaded proof picture.
 */
const mib = 1024 * 1024;
/**
 * Given to the browser as its location and later compared with the position stored in the delivery
 * history.
 */
const position = { latitude: 5.4141, longitude: 100.3288 };
/** Three pictures (one a photograph) for the first delivery, then two, then one. */
const pictureCount = (index: number) => [3, 2, 1][index % 3];

/** Gallery pictures of a phone's size, each a different colour. */
const pictures = Promise.all(
  ['#4f7cac', '#c0a060', '#7aa67a'].map((background, index) =>
    sharp({ create: { width: 1600, height: 1200, channels: 3, background } })
      .jpeg({ quality: 90 })
      .toBuffer()
      .then((buffer) => ({ name: `proof-${index}.jpg`, mimeType: 'image/jpeg', buffer })),
  ),
);

/**
 * Ids become strings so that 7 and '7' give the same map key and compare equal.
 */
const packageId = (item: PackageJson) => String(item.delivery_order_id);
/**
 * Returns one text per trip in the same order, so index i here belongs to trip i. A trip without a
 * planned start yields an empty text and so is not counted as one of today's.
 */
const todayText = (trips: readonly TripJson[]) =>
  trips.map((t) => (t as { planned_start_date_time?: string }).planned_start_date_time ?? '');

describe("a driver's whole day", () => {
  // The camera file must exist before the browser starts, as its path goes into the launch
  // arguments. A fresh temporary directory keeps parallel runs from sharing it.
  const suite = useAppSuite(
    fakeCameraArgs(writeGreyCameraFile(fs.mkdtempSync(path.join(os.tmpdir(), 'whole-day-')))),
  );

  it('signs in, loads, delivers, fails and returns, rides out a lost connection, completes, and hands over', async () => {
    const started = Date.now();
    let step = 0;
    // The counter rises before use and is padded, so the first file is day-01-choose-store and the
    // names sort in the order of the steps.
    const shot = (page: Page, name: string) =>
      keepScreenshot(page, `day-${String((step += 1)).padStart(2, '0')}-${name}`);
    // Comes before anything is read, so the trips and statuses fetched below belong to the reset
    // state.
    const { today } = await suite.admin.reset();
    const driver = await DriverApi.signIn(suite.app.url, multiStoreAccount, storeId);
    const trips = await driver.todayTrips();
    // Picks the confirmed trip with the most packages. Sorting works on the array that filter
    // created, so the order of trips is untouched; with no match the result is undefined and the
    // assertion below reports it.
    const confirmed = trips
      .filter((t) => t.trip_status?.name === 'Confirmed')
      .sort((a, b) => (b.delivery_orders?.length ?? 0) - (a.delivery_orders?.length ?? 0))[0];
    assert.ok(confirmed, 'the store has a confirmed trip today');
    const packages = confirmed.delivery_orders ?? [];
    // The last package fails, so three are needed to leave two deliveries: one online and one, at
    // index 1, offline.
    assert.ok(packages.length >= 3, 'the trip has packages to deliver and to fail');

    const { context, page } = await newPhonePage(suite.browser, {
      permissions: ['geolocation', 'camera'],
      geolocation: position,
    });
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
    // The anchors matter: with 3 trips, an unanchored pattern would also accept 13. Waiting on the
    // locator also allows the count to arrive late.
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
    // For use on a package's screen, from which one step back leads to the trip; it waits for the
    // trip's bar so the next package card can be clicked.
    const back = async () => {
      await page.getByTestId('app-bar-back').filter({ visible: true }).click();
      await page.getByTestId('trip-detail-app-bar').waitFor();
    };
    // The tracking number in the text keeps a message about an earlier package from satisfying the
    // wait.
    const toastSaying = (item: PackageJson, status: string) =>
      page
        .getByText(`This package ${item.tracking_number} has been marked as ${status}.`)
        .waitFor();

    // Packages already past this status are skipped, and the length of this list is the number of
    // loading calls expected at the end.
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

    // The last package cannot be handed over: it fails, and then goes back to the depot.
    const deliver = packages.slice(0, -1);
    // With packages A, B and C, A and B are delivered while C is marked Failed and then Returned.
    const failing = packages[packages.length - 1];
    const returning = failing;
    // Drawing started when the module loaded; the same three buffers serve all deliveries.
    const proof = await pictures;
    for (const [index, item] of deliver.entries()) {
      const count = pictureCount(index);
      await openPackage(item);
      await page.getByTestId('order-package-bottom-button').click();
      await page.getByTestId('update-package-delivered-dialog').waitFor();
      // The gallery, one at a time, each once it shows; a third picture is a photograph.
      for (const [at, picture] of proof.slice(0, Math.min(count, 2)).entries()) {
        // The wait starts before the click, or the event could be missed, and is awaited only
        // after it, because nothing opens the chooser until then.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('upload-button').click();
        await (await chooser).setFiles(picture);
        // Index at is zero-based, so this waits until the picture just chosen is in the grid
        // before another is added.
        await page.getByTestId('image-grid-item').nth(at).waitFor();
      }
      // For index 0 the count is 3: two pictures came from the gallery and this photograph is the
      // third, at grid position 2.
      if (count === 3) {
        await page.getByTestId('add-image-grid-item').click();
        await page.getByRole('button', { name: 'Take photo' }).click();
        await page.getByTestId('image-grid-item').nth(2).waitFor();
      }
      await page.getByTestId('delivery-remark').fill(`Left with the guard ${index + 1}`);
      await shot(page, `proof-${item.tracking_number}`);
      // The second delivery loses its connection before it is submitted, so the change has to wait
      // on the phone.
      const offline = index === 1;
      if (offline) await context.setOffline(true);
      await page.getByTestId('status-dialog-submit').click();
      // The dialog must close even when offline, so submitting may not depend on an answer from
      // the server.
      await page.getByTestId('update-package-delivered-dialog').waitFor({ state: 'detached' });
      await shot(page, `submitted-${item.tracking_number}`);
      if (offline) {
        // A locator is evaluated anew at each use. Waiting for it to be hidden therefore ends once
        // no visible mark is left, not just the one seen first.
        const waitingMark = page
          .getByText('Waiting to send', { exact: true })
          .filter({ visible: true })
          .first();
        await waitingMark.waitFor();
        await shot(page, 'waiting-to-send');
        await context.setOffline(false);
        // The outbox sends when the connection returns, or at its next try.
        await waitingMark.waitFor({ state: 'hidden', timeout: 60_000 });
      } else {
        await page
          .getByText(`This package ${item.tracking_number} has been marked as Delivered.`)
          .waitFor({ timeout: 120_000 });
      }
      await shot(page, `delivered-${item.tracking_number}`);
      // Its history leads with the delivery and its proof thumbnails.
      await page.getByTestId('order-package-more').click();
      await page.getByText('History', { exact: true }).click();
      await page.getByText('Package History', { exact: true }).waitFor();
      // Thumbnails count from zero, so with 3 pictures the wait is for history-proof-2, the last
      // one.
      await page
        .getByTestId('history-entry')
        .first()
        .getByTestId(`history-proof-${count - 1}`)
        .waitFor();
      await shot(page, `history-${item.tracking_number}`);
      // This step leads from the history to the package, not to the trip, so the back helper,
      // which waits for the trip's bar, fits only the step after it.
      await page.getByTestId('app-bar-back').filter({ visible: true }).click();
      await page.getByTestId('order-package-more').filter({ visible: true }).waitFor();
      await back();
    }

    // The order matters, as the same package fails first and is returned second. The const
    // assertion keeps each pair a tuple, so item and status have their own types.
    for (const [item, status] of [
      [failing, 'Failed'],
      [returning, 'Returned'],
    ] as const) {
      await openPackage(item);
      await page.getByTestId('order-package-more').click();
      await page.getByTestId('order-package-action-sheet').getByText('Update Status').click();
      await page
        .getByTestId('update-package-status-sheet')
        .getByText(status, { exact: true })
        .click();
      await page.getByRole('checkbox').first().click();
      await shot(page, `reason-${status}`);
      await page.getByTestId('status-dialog-submit').click();
      await toastSaying(item, status);
      await back();
    }

    await page.getByTestId('mark-as-completed').click();
    await page.getByText('Confirm', { exact: true }).click();
    await page.getByTestId('detail-completed').waitFor();
    await shot(page, 'completed');

    await page.getByTestId('trip-detail-more').click();
    await page.getByText('Trip History', { exact: true }).click();
    await page.getByTestId('trip-history-screen').waitFor();
    await shot(page, 'trip-history');

    // The back office holds what the driver did, each change once.
    const [after] = (await driver.todayTrips()).filter((t) => t.trip_id === confirmed.trip_id);
    assert.equal(after?.trip_status?.name, 'Completed');
    // Holds the final statuses by package id, read afresh from the API rather than from the
    // screen.
    const statusOf = new Map(
      (after?.delivery_orders ?? []).map((item) => [
        packageId(item),
        item.delivery_order_status?.name,
      ]),
    );
    // Calls flagged as replayed are left out, so the counts below are of changes and not of
    // repeated sends.
    const calls = (await suite.admin.requests()).filter(
      (call) => call.method === 'POST' && call.path.includes('/driverApp/update') && !call.replayed,
    );
    for (const item of deliver) assert.equal(statusOf.get(packageId(item)), 'Delivered');
    // Each delivery's entry holds its remark, the phone's position and its pictures.
    for (const [index, item] of deliver.entries()) {
      const entry = after?.delivery_orders
        ?.find((candidate) => packageId(candidate) === packageId(item))
        ?.delivery_order_histories?.find((h) => h.delivery_order_status?.name === 'Delivered');
      assert.equal(entry?.remark, `Left with the guard ${index + 1}`);
      // Number lets a coordinate that arrives as text, such as '5.4141', equal the numeric
      // constant.
      assert.equal(Number(entry?.latitude), position.latitude);
      assert.equal(Number(entry?.longitude), position.longitude);
      assert.equal(entry?.formatted_delivery_order_proof?.length, pictureCount(index));
    }
    assert.equal(statusOf.get(packageId(returning)), 'Returned');
    // The final status shows just the return, so the failure before it is confirmed by its own
    // call.
    assert.equal(calls.filter((call) => call.path.endsWith('ToFailed')).length, 1);
    assert.equal(calls.filter((call) => call.path.endsWith('ToReturned')).length, 1);
    const deliveries = calls.filter((call) => call.path.endsWith('ToDelivered'));
    assert.equal(deliveries.length, deliver.length, 'one delivery call per package');
    // Relies on the calls being listed in delivery order. The loop above waits for each delivery
    // to go through before starting the next, so the first call carries 3 files and the second 2.
    deliveries.forEach((call, index) => {
      assert.equal(call.files?.length, pictureCount(index));
      for (const file of call.files ?? []) assert.ok(file.size <= mib, `${file.size} bytes`);
    });
    assert.equal(calls.filter((call) => call.path.endsWith('ToLoaded')).length, assigned.length);

    // The other account sees none of this one's work.
    await page.goto(suite.app.url);
    await waitForHome(page);
    await openSideMenu(page);
    await page.getByText('Logout', { exact: true }).click();
    await page.getByTestId('logout-confirm-dialog').getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('login-button').waitFor();
    // Fill replaces whatever the field holds, so an e-mail remembered from the first account does
    // not get in the way.
    await page.getByTestId('login-email').fill(singleStoreAccount.email);
    await page.getByTestId('login-password').fill(singleStoreAccount.password);
    await page.getByTestId('login-button').click();
    await waitForHome(page);
    // The count below does not wait; taken before home has its data, it would be zero whatever the
    // account holds.
    await page.getByTestId('home-today-count').waitFor();
    assert.equal(await page.getByText('Waiting to send', { exact: true }).count(), 0);
    await shot(page, 'other-account');
    await context.close();
    // The leading # makes this a comment in TAP output. 83500 ms prints as 83.5 s.
    process.stdout.write(`# whole day took ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
  });
});
