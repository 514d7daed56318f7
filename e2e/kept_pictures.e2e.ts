/*
 * Checks that proof photos of a delivery that got no answer stay on the phone and reach the back
 * office unchanged, or are held back once a stored byte differs. `holdDeliveries` has to be in
 * place before `deliverOffline` runs, and is released before a resend can get through. What the
 * page sent on its first try, not the gallery files, is the reference afterwards, since the page
 * may send other bytes than it was given. `storedProofs` then reads the outcome through the driver
 * API and hashes the downloaded pictures.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';
import sharp from 'sharp';

import { keepScreenshot, launchPhoneProfile, newPhonePage } from './support/browser';
import { openSideMenu, pullDown, signIn, waitForHome } from './support/driver_app';
import { DriverApi } from './support/driver_trips';
import { multipartFiles, sha256Of } from './support/multipart_files';
import { useAppSuite } from './support/suite';
import {
  busyTripCard,
  deliveryDialogWith,
  expectToast,
  firstCardUnder,
  TAB,
  waitingToast,
} from './support/trip_pages';
import { waitUntil } from './support/wait_until';
import { singleStoreAccount } from '../backoffice/seed/accounts';
import { storeIds } from '../backoffice/seed/directory';

/**
 * Serves as the tail of a route glob, as a URL ending and as the exact path in the request log. A
 * query string added to the call would slip past both the route and the `endsWith` check.
 */
const deliveredPath = '/inventory/driverApp/updateOrderPackageStatusToDelivered';
/**
 * Matched with `exact: true` in four places of the last test, so a change in the app's wording has
 * to be repeated here.
 */
const damageMessage = 'A proof picture of this delivery was damaged on the device; take it again';
const workDir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'kept-pictures-e2e-'));
const position = { latitude: 3.1478, longitude: 101.6953 };

/** Three gallery photos of different sizes and grain, so each compresses to its own bytes. */
async function gallery(): Promise<string[]> {
  const specs = [
    { name: 'small.jpg', width: 600, height: 800, sigma: 10, grey: 70 },
    { name: 'medium.jpg', width: 900, height: 1200, sigma: 40, grey: 120 },
    { name: 'large.jpg', width: 1200, height: 1600, sigma: 90, grey: 170 },
  ];
  const files: string[] = [];
  for (const spec of specs) {
    const file = path.join(workDir, spec.name);
    // A grey of 70 gives 70, 40, 100 and one of 170 gives 170, 140, 200; with the listed greys
    // each channel stays within 0 to 255.
    const background = { r: spec.grey, g: spec.grey - 30, b: spec.grey + 30 };
    // The grain is rendered to PNG first because `composite` takes an image as input, and PNG
    // loses nothing before the final JPEG step.
    const noise = await sharp({
      create: {
        width: spec.width,
        height: spec.height,
        channels: 3,
        background,
        noise: { type: 'gaussian', mean: spec.grey, sigma: spec.sigma },
      },
    })
      .png()
      .toBuffer();
    await sharp({ create: { width: spec.width, height: spec.height, channels: 3, background } })
      .composite([{ input: noise, blend: 'overlay' }])
      .jpeg({ quality: 90 })
      .toFile(file);
    files.push(file);
  }
  return files;
}

/**
 * Every delivery the page sends goes unanswered, as without a connection; the pictures of
 * each try are kept exactly as the page sent them.
 */
async function holdDeliveries(page: Page) {
  // One entry per aborted call, each holding that call's pictures in form order. The caller gets
  // this same array, so it keeps growing while the route is in place.
  const tries: Buffer[][] = [];
  const hold = async (route: Route) => {
    const request = route.request();
    const body = request.postDataBuffer();
    assert.ok(body, 'the delivery carries its form');
    const files = multipartFiles(body, request.headers()['content-type'] ?? '');
    tries.push(files.filter((file) => file.fieldName === 'images[]').map((file) => file.bytes));
    // Aborting comes after recording, so by the time the page reacts to the failure the pictures
    // are already in `tries`.
    await route.abort('internetdisconnected');
  };
  await page.route(`**${deliveredPath}`, hold);
  // `unroute` gets the same `hold` function, so only this handler is taken off and other routes of
  // the page stay.
  return { tries, release: () => page.unroute(`**${deliveredPath}`, hold) };
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
}

/** From home: the busy trip's first loaded package delivered with `files`, kept on the phone. */
async function deliverOffline(page: Page, files: string[]): Promise<string> {
  await busyTripCard(page).click();
  await page.getByTestId('trip-detail-list').waitFor();
  const { card, tracking } = await firstCardUnder(page, TAB.loaded);
  await card.click();
  const dialog = await deliveryDialogWith(page, files);
  await dialog.getByTestId('status-dialog-submit').click();
  await expectToast(page, waitingToast);
  // Opening the trip and then the package took two steps, so it takes two Backs to reach home.
  await back(page);
  await back(page);
  await waitForHome(page);
  return tracking;
}

/** What the back office holds for the package: its deliveries and each proof's digest. */
async function storedProofs(appUrl: string, tracking: string) {
  // Signs in afresh on each call, so each round of a poll built on this reads the current state.
  const driver = await DriverApi.signIn(appUrl, singleStoreAccount, storeIds.demoMart);
  const found = (await driver.todayTrips())
    .flatMap((trip) => trip.delivery_orders ?? [])
    .find((item) => item.tracking_number === tracking);
  // A package that is not among today's trips ends as an undefined status, no deliveries and no
  // digests rather than an exception, which lets a poll simply go on.
  const deliveries = (found?.delivery_order_histories ?? []).filter(
    (entry) => entry.delivery_order_status?.name === 'Delivered',
  );
  const digests: string[] = [];
  // Pictures are fetched one after another, so `digests` keeps the order in which the back office
  // lists them. The tests compare it with the order of sending, and a swapped pair fails.
  for (const proof of deliveries.flatMap((entry) => entry.formatted_delivery_order_proof ?? [])) {
    const response = await fetch(new URL(proof.image_url, appUrl));
    // Without this check the body of an error answer would be hashed and show up only as a
    // puzzling digest mismatch.
    assert.equal(response.status, 200, proof.image_url);
    digests.push(sha256Of(new Uint8Array(await response.arrayBuffer())));
  }
  return {
    status: found?.delivery_order_status?.name,
    deliveries: deliveries.length,
    digests,
  };
}

/** The pictures of the first try: three, each of its own bytes and size. */
function firstTryOf(tries: readonly Buffer[][]): Buffer[] {
  assert.equal(tries.length, 1, 'one try before the change was kept');
  const [pictures] = tries;
  assert.equal(pictures.length, 3);
  // Pictures that differ are what lets the later digest comparison notice a swap or a repeat; with
  // two alike it would still pass.
  assert.equal(new Set(pictures.map((bytes) => bytes.length)).size, 3, 'three sizes');
  assert.equal(new Set(pictures.map(sha256Of)).size, 3, 'three pictures');
  return pictures;
}

/**
 * With the app closed, a page of its origin changes one byte of `picture` where SQLite keeps
 * it in the origin's private files; the file is otherwise left as it was.
 */
async function damageStoredPicture(page: Page, appUrl: string, picture: Buffer): Promise<void> {
  // Private files belong to the origin, not to a page, so the icon's address reaches the same
  // storage while the app's own script is no longer running on this page.
  await page.goto(new URL('/favicon.ico', appUrl).href);
  // Windows from the middle of the picture; one of them lies whole within a database page.
  const windows = [0.3, 0.4, 0.5, 0.6, 0.7].map((share) => {
    // For a picture of 100,000 bytes the first window starts at 30,000 and the second at 40,000.
    // The bytes are spread into plain number arrays so that they can be passed into the page.
    const at = Math.floor(picture.length * share);
    return [...picture.subarray(at, at + 48)];
  });
  const changed = await page.evaluate(async (candidates) => {
    // No named helpers in here: the test runner's transform would refer to its own.
    const files: FileSystemFileHandle[] = [];
    const directories: FileSystemDirectoryHandle[] = [await navigator.storage.getDirectory()];
    // Walks the directory tree with a stack instead of recursion: subdirectories are pushed as
    // they are met, and `pop` on the empty stack gives undefined, which ends the loop.
    for (let directory = directories.pop(); directory; directory = directories.pop()) {
      const entries = (
        directory as unknown as { values(): AsyncIterable<FileSystemHandle> }
      ).values();
      for await (const entry of entries) {
        if (entry.kind === 'file') files.push(entry as FileSystemFileHandle);
        else directories.push(entry as FileSystemDirectoryHandle);
      }
    }
    for (const handle of files) {
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      for (const needle of candidates) {
        // `indexOf` jumps to each place where the first byte fits, and only there are all 48
        // compared. Past the end of the file `bytes[at + i]` is undefined, so a match cut short by
        // the end is refused.
        for (let at = bytes.indexOf(needle[0]); at >= 0; at = bytes.indexOf(needle[0], at + 1)) {
          if (!needle.every((value, i) => bytes[at + i] === value)) continue;
          // Offset 20 lies inside the 48 matched bytes, so the change hits picture data and not
          // the database's own structure around it.
          const target = at + 20;
          // Without `keepExistingData` the writable would start from an empty file, and closing it
          // would wipe the rest of the database.
          const writable = await handle.createWritable({ keepExistingData: true });
          // XOR with 0xff flips every bit, so the new value is sure to differ: 0x3c becomes 0xc3.
          await writable.write({
            type: 'write',
            position: target,
            data: new Uint8Array([bytes[target] ^ 0xff]),
          });
          // The write reaches the file only on `close`. Returning right after it keeps the damage
          // to one byte, even if other windows or files would match too.
          await writable.close();
          return handle.name;
        }
      }
    }
    return undefined;
  }, windows);
  assert.ok(changed, 'the picture was found in the stored database');
}

describe('proof pictures kept on the phone', () => {
  const suite = useAppSuite();

  async function openHome() {
    const { context, page } = await newPhonePage(suite.browser, {
      permissions: ['geolocation'],
      geolocation: position,
    });
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    return { context, page };
  }

  it('three pictures kept through a reload reach the back office byte for byte', async () => {
    const files = await gallery();
    const { context, page } = await openHome();
    const held = await holdDeliveries(page);
    const tracking = await deliverOffline(page, files);
    // Read before the reload, while calls are still held: another try from the reloaded page would
    // add a second entry, which `firstTryOf` refuses.
    const firstTry = firstTryOf(held.tries);

    // A reload starts afresh: the pictures come back from the phone's database.
    await page.reload();
    await waitForHome(page);
    // Seeing the mark before the route is lifted shows that the change survived the reload, so its
    // later disappearance means something.
    await busyTripCard(page).getByTestId('trip-card-waiting-mark').waitFor();
    await held.release();
    await pullDown(page, 'home-body');
    await busyTripCard(page).getByTestId('trip-card-waiting-mark').waitFor({ state: 'detached' });

    assert.deepEqual(await storedProofs(suite.app.url, tracking), {
      status: 'Delivered',
      deliveries: 1,
      digests: firstTry.map(sha256Of),
    });
    await context.close();
  });

  it('a resend cut off by the end of the browser goes again from the same profile, once, byte for byte', async (t) => {
    const files = await gallery();
    const profile = fs.mkdtempSync(path.join(workDir, 'profile-'));
    const options = { permissions: ['geolocation'], geolocation: position };
    // Both variables are assigned again at the relaunch. The `t.after` closure reads `context`
    // when it runs, so it closes whichever browser is the latest.
    let { context, page } = await launchPhoneProfile(profile, options);
    // A browser of its own outlives a failed test, and with it the test process.
    t.after(() => context.close());
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    const held = await holdDeliveries(page);
    const tracking = await deliverOffline(page, files);
    const firstTry = firstTryOf(held.tries);

    // The back office sits on the resend; the browser ends while it is out.
    const holdMs = 3000;
    // The delay is set before the route is lifted, so the first delivery call to get through
    // already meets it.
    await suite.admin.fault(deliveredPath, { delayMs: holdMs });
    await held.release();
    // Listening starts before the pull and is awaited after it; a wait begun later could miss the
    // request.
    const resendOut = page.waitForRequest((request) => request.url().endsWith(deliveredPath));
    await pullDown(page, 'home-body');
    await resendOut;
    // A request leaving the page has not necessarily arrived. Cutting the browser off before the
    // back office has logged it would test a different case.
    await waitUntil('the back office has the resend', async () =>
      (await suite.admin.requests()).some((request) => request.path === deliveredPath),
    );
    const cutAt = Date.now();
    await context.close();

    ({ context, page } = await launchPhoneProfile(profile, options));
    await page.goto(suite.app.url);
    // There is no `signIn` after the relaunch: the session has to come back from the profile for
    // home to appear.
    await waitForHome(page);
    // The resend may wait behind the copy cut off mid-upload until the back office gives that
    // upload up, after 30 seconds without a byte.
    await waitUntil(
      'the delivery is on file',
      async () => {
        // Both conditions are needed, because the cut-off call may itself put the delivery on file
        // while the phone is still waiting to send its copy.
        const stored = await storedProofs(suite.app.url, tracking);
        return (
          stored.deliveries > 0 && (await page.getByTestId('trip-card-waiting-mark').count()) === 0
        );
      },
      60_000,
    );
    // Let the held call end too before counting.
    await waitUntil('the held call has ended', async () => Date.now() > cutAt + holdMs + 1000);

    assert.deepEqual(await storedProofs(suite.app.url, tracking), {
      status: 'Delivered',
      deliveries: 1,
      digests: firstTry.map(sha256Of),
    });
    const calls = (await suite.admin.requests()).filter(
      (request) => request.path === deliveredPath,
    );
    assert.ok(calls.length >= 2, 'the cut-off resend and the one after the relaunch');
    // Several calls may go out, but they share one `idempotency-key`, and the count of one
    // delivery above shows that the repeat was not filed again.
    assert.equal(new Set(calls.map((call) => call.headers['idempotency-key'])).size, 1);
    await keepScreenshot(page, 'kept-pictures-after-relaunch');
    await context.close();
  });

  it('a picture changed in the stored database is never sent, and the package and the list say why', async () => {
    const files = await gallery();
    const { context, page } = await openHome();
    const held = await holdDeliveries(page);
    const tracking = await deliverOffline(page, files);
    // Only the middle picture is damaged. The other two stay whole, yet the delivery must not go
    // out without it.
    const [, second] = firstTryOf(held.tries);
    // Lifted before the app opens again, so the empty request log at the end is the app's own
    // doing and not the effect of the route.
    await held.release();

    await damageStoredPicture(page, suite.app.url, second);
    await page.goto(suite.app.url);
    await waitForHome(page);
    const mark = busyTripCard(page).getByTestId('trip-card-waiting-mark');
    await mark.getByText(damageMessage, { exact: true }).waitFor();

    await busyTripCard(page).click();
    await page.getByTestId('status-tab-0').click();
    const card = page.getByTestId(`order-package-card-${tracking}`);
    await card.getByText(damageMessage, { exact: true }).waitFor();
    await card.getByText('Loaded', { exact: true }).waitFor();
    await card.click();
    await page
      .getByTestId('order-package-waiting-mark')
      .getByText(damageMessage, { exact: true })
      .waitFor();
    await keepScreenshot(page, 'kept-pictures-damaged-package');
    await back(page);
    await back(page);
    await waitForHome(page);

    await openSideMenu(page);
    await page.getByText('Changes to send (1)', { exact: true }).click();
    const row = page.getByTestId(/^pending-change-\d+$/);
    await row.getByText('Picture damaged', { exact: true }).waitFor();
    await row.getByText(damageMessage, { exact: true }).waitFor();
    // `count` does not wait, so it comes after the row's texts have appeared; a zero read earlier
    // could just mean that the row was not drawn yet.
    assert.equal(await row.getByTestId('pending-change-retry').count(), 0);
    await keepScreenshot(page, 'kept-pictures-damaged-list');

    // A pull tries again: still nothing goes out.
    await back(page);
    await waitForHome(page);
    await pullDown(page, 'home-body');
    await page.getByTestId('common-loading-indicator').waitFor({ state: 'detached' });
    // Comparing the whole list with an empty one, instead of its length with 0, makes a failure
    // print the requests that went out.
    assert.deepEqual(
      (await suite.admin.requests()).filter((request) => request.path === deliveredPath),
      [],
    );
    assert.deepEqual(await storedProofs(suite.app.url, tracking), {
      status: 'Loaded',
      deliveries: 0,
      digests: [],
    });
    await context.close();
  });
});
