/*
 * Drives the package actions of the driver app in a browser with a fake camera: loading,
 * delivering with proof pictures, failing and returning, plus the ways a delivery can go wrong. A
 * test usually signs in, opens the busy trip, takes the first card under a tab and submits a
 * change, then checks the server's answer, the toast and the page. Helpers hold the shared steps,
 * and they rely on the page being where the previous step left it. Response and file chooser waits
 * are set up before the click that causes them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before, describe, it } from 'node:test';

import type { Locator, Page, Response } from 'playwright-core';
import sharp from 'sharp';

import { keepScreenshot, newPhonePage } from './support/browser';
import { signIn, waitForHome } from './support/driver_app';
import { fakeCameraArgs, writeGreyCameraFile } from './support/fake_camera';
import { writePhotoLikeFile, TWELVE_MP } from './support/photo_like';
import { plainDeliveryMs } from './support/plain_upload';
import { pinSharpToOneThread, sharpAttached } from './support/sharp_proof';
import { assertStamped } from './support/stamp_pixels';
import { useAppSuite } from './support/suite';
import {
  busyTripCard,
  deliveryDialogWith,
  expectToast,
  firstCardUnder,
  TAB,
  tabCount,
} from './support/trip_pages';
import { singleStoreAccount } from '../backoffice/seed/accounts';

/**
 * The most bytes a single uploaded proof picture may have in these tests.
 */
const MEBIBYTE = 1048576;
/**
 * Given to the browser as its location and later compared with the coordinates in the history
 * entry, so both sides must use this one value.
 */
const position = { latitude: 3.1478, longitude: 101.6953 };
const deliveredPath = '/inventory/driverApp/updateOrderPackageStatusToDelivered';
const workDir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'package-e2e-'));

/**
 * Only the fields these tests read from the answer to a status change.
 */
interface PackageAnswer {
  data: {
    delivery_order_histories: {
      delivery_order_status: { name: string };
      remark: string | null;
      // A form's fields arrive as text, a JSON body's as numbers.
      latitude: number | string | null;
      longitude: number | string | null;
      created_at: string;
      /**
       * May be absent, so readers fall back to an empty list before counting.
       */
      formatted_delivery_order_proof?: { image_url: string; sort: number }[];
    }[];
  }[];
}

/** The package's newest history entry, as the server answered the change. */
async function newestEntry(response: Response) {
  const body = (await response.json()) as PackageAnswer;
  const histories = body.data[0].delivery_order_histories;
  // Picks by time, so the order of the server's list does not matter. Entries of 10:00, 10:05 and
  // 10:02 give the 10:05 one, and on equal times the one listed first stays. An empty list throws,
  // as reduce has no starting value here.
  return histories.reduce((a, b) => (Date.parse(a.created_at) >= Date.parse(b.created_at) ? a : b));
}

/**
 * Without a position the geolocation permission is left out as well, while the camera stays
 * allowed. The caller closes the returned context.
 */
async function openDriverPage(suite: ReturnType<typeof useAppSuite>, withPosition = true) {
  const { context, page } = await newPhonePage(suite.browser, {
    permissions: withPosition ? ['geolocation', 'camera'] : ['camera'],
    geolocation: withPosition ? position : undefined,
  });
  await page.goto(suite.app.url);
  await signIn(page, singleStoreAccount);
  await waitForHome(page);
  return { context, page };
}

/**
 * Has to start on the home page, where the trip cards are. It returns once the package list is
 * there, so tabs can be counted right after it.
 */
async function openBusyTrip(page: Page): Promise<void> {
  await busyTripCard(page).click();
  await page.getByTestId('trip-detail-list').waitFor();
}

/** A picture of one flat colour, larger than the proof bounds. */
async function flatPicture(
  name: string,
  rgb: [number, number, number],
  width = 1200,
  height = 1600,
): Promise<string> {
  const file = path.join(workDir, name);
  await sharp({
    create: {
      width,
      height,
      channels: 3,
      background: { r: rgb[0], g: rgb[1], b: rgb[2] },
    },
  })
    .jpeg({ quality: 90 })
    .toFile(file);
  return file;
}

/** Takes one photograph through the camera cell of the proof page. */
async function takePhoto(page: Page, dialog: Locator): Promise<void> {
  // Does not wait for the photograph to appear in the grid; callers that need it wait for the new
  // grid item themselves.
  await dialog.getByTestId('add-image-grid-item').click();
  await page.getByRole('button', { name: 'Take photo' }).click();
}

/** Submits the proof page; the server's answer and the time until the success toast. */
async function submitDelivery(page: Page, dialog: Locator, tracking: string) {
  // The listener has to exist before the click, or a quick answer could pass unseen. It matches
  // the pathname alone, so host and query do not matter.
  const answer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === deliveredPath,
  );
  // The measured time runs from just before the click, through the server's answer, to the toast
  // being seen.
  const submittedAt = Date.now();
  await dialog.getByTestId('status-dialog-submit').click();
  const response = await answer;
  assert.equal(response.status(), 200, await response.text());
  // The tracking number is part of the text, so a toast left from another package does not satisfy
  // the wait.
  await expectToast(page, `This package ${tracking} has been marked as Delivered.`);
  return { response, submitToToastMs: Date.now() - submittedAt };
}

/**
 * Written while the module loads, because the suite takes the browser arguments in the describe
 * body, which runs before any hook.
 */
const cameraFile = writeGreyCameraFile(workDir);

describe('package actions in the browser', () => {
  const suite = useAppSuite(fakeCameraArgs(cameraFile));
  let gallery: string[];
  // Made once and shared by the tests, which only read the files.
  before(async () => {
    gallery = [
      await flatPicture('gallery-1.jpg', [40, 60, 80]),
      await flatPicture('gallery-2.jpg', [70, 40, 50]),
    ];
  });

  it('loads a package: the toast, the tab counts and the home trip card follow', async () => {
    const { context, page } = await openDriverPage(suite);
    await openBusyTrip(page);
    const before = {
      assigned: await tabCount(page, TAB.assigned),
      loaded: await tabCount(page, TAB.loaded),
    };
    const { card, tracking } = await firstCardUnder(page, TAB.assigned);

    await card.getByTestId('package-load').click();
    // The question names the package, so this also checks that the button belonged to the chosen
    // card.
    await page.getByText(`Confirm ${tracking} is loaded to vehicle?`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expectToast(page, `This package ${tracking} has been marked as Loaded.`);
    await keepScreenshot(page, 'package-loaded');

    // The package leaves one tab and joins the other: counts of 5 and 2 become 4 and 3.
    assert.equal(await tabCount(page, TAB.assigned), before.assigned - 1);
    assert.equal(await tabCount(page, TAB.loaded), before.loaded + 1);
    assert.equal(await page.getByTestId('common-loading-indicator').count(), 0);
    await context.close();
  });

  it('delivers with two gallery pictures and a photograph, stamped, reduced and placed', async () => {
    const { context, page } = await openDriverPage(suite);
    // Kept as text, since the end of the test only asks whether it changed.
    const progressBefore = await busyTripCard(page)
      .getByTestId('trip-card-progress-count')
      .innerText();
    await openBusyTrip(page);
    const { card, tracking } = await firstCardUnder(page, TAB.loaded);
    await card.click();
    const dialog = await deliveryDialogWith(page, gallery);
    // Escape on the camera page cancels the photograph only; the proof page keeps its pictures.
    await dialog.getByTestId('add-image-grid-item').click();
    await page.getByRole('button', { name: 'Take photo' }).waitFor();
    await page.keyboard.press('Escape');
    // Wait until the camera page is gone, so that the next step opens a new one instead of finding
    // the old button.
    await page.getByRole('button', { name: 'Take photo' }).waitFor({ state: 'detached' });
    await dialog.getByText('(2/3)', { exact: true }).waitFor();
    await takePhoto(page, dialog);
    // nth counts from zero, so this waits for the third picture.
    await dialog.getByTestId('image-grid-item').nth(2).waitFor();
    // Three pictures are the limit, so both ways of adding another must have gone.
    assert.equal(await dialog.getByTestId('upload-button').count(), 0);
    assert.equal(await dialog.getByTestId('add-image-grid-item').count(), 0);
    await keepScreenshot(page, 'package-delivery-pictures');

    const { response } = await submitDelivery(page, dialog, tracking);

    // find returns the first match, which is this delivery, as the second one of this test is sent
    // further down.
    const request = (await suite.admin.requests()).find((r) => r.path === deliveredPath);
    assert.ok(request?.files);
    assert.deepEqual(
      request.files.map((file) => file.fieldName),
      ['images[]', 'images[]', 'images[]'],
    );
    for (const file of request.files)
      assert.ok(file.size <= MEBIBYTE, `${file.fileName}: ${file.size} bytes`);
    assert.ok(request.formFields?.includes('latitude'));

    const entry = await newestEntry(response);
    assert.equal(entry.delivery_order_status.name, 'Delivered');
    // Number makes the comparison hold for either form: the text "3.1478" and the number 3.1478
    // both give the latitude.
    assert.equal(Number(entry.latitude), position.latitude);
    assert.equal(Number(entry.longitude), position.longitude);
    const proofs = entry.formatted_delivery_order_proof ?? [];
    assert.equal(proofs.length, 3);
    for (const [index, proof] of proofs.entries()) {
      // Fetched from the address in the answer, so the check is made on the picture as the server
      // hands it out, not on what the page drew.
      const bytes = Buffer.from(await (await fetch(proof.image_url)).arrayBuffer());
      await assertStamped(bytes, `picture ${index + 1}`);
    }

    await page
      .getByTestId('order-package-status')
      .getByText('Delivered', { exact: true })
      .waitFor();
    // A delivered package offers no further step at the bottom of its page.
    assert.equal(await page.getByTestId('order-package-bottom-button').count(), 0);
    await page.getByRole('button', { name: 'More actions' }).click();
    await page.getByText('History', { exact: true }).click();
    await page.getByText('Package History', { exact: true }).waitFor();
    const newest = page.getByTestId('history-entry').first();
    // The proof ids count from zero, so the third picture is history-proof-2, and history-proof-1,
    // clicked below, opens the viewer at "2 / 3".
    await newest.getByTestId('history-proof-2').waitFor();
    await keepScreenshot(page, 'package-history-proofs');
    await newest.getByTestId('history-proof-1').click();
    const counter = page.getByTestId('image-viewer-position');
    await counter.getByText('2 / 3', { exact: true }).waitFor();
    await keepScreenshot(page, 'package-proof-viewer');
    // The keys and the wheel page through it, and the counter follows any scroll, as a drag's.
    for (const [move, shown] of [
      [() => page.keyboard.press('ArrowRight'), '3 / 3'],
      [() => page.keyboard.press('ArrowRight'), '3 / 3'],
      [() => page.keyboard.press('ArrowLeft'), '2 / 3'],
      [() => page.mouse.wheel(0, -120), '1 / 3'],
      [() => page.mouse.wheel(0, 120), '2 / 3'],
      [
        () =>
          page
            .getByTestId('image-viewer-pager')
            .evaluate((pager) => pager.scrollBy({ left: pager.clientWidth })),
        '3 / 3',
      ],
    ] as const) {
      // Each move starts where the last one ended, so the order of the table matters. From 2 a
      // right arrow gives 3, another stays at 3, a left arrow returns to 2, the wheel goes to 1
      // and back to 2, and the scroll by one pager width ends at 3.
      await move();
      await counter.getByText(shown, { exact: true }).waitFor();
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });

    // A second delivery, with the drawing library already loaded.
    await page.getByRole('button', { name: 'Back' }).click();
    // The first click leaves the history and this one the package, which brings the trip's tabs
    // back for the next card.
    await page.getByRole('button', { name: 'Back' }).click();
    const second = await firstCardUnder(page, TAB.loaded);
    await second.card.getByTestId('package-deliver').click();
    const chooserAgain = page.waitForEvent('filechooser');
    // The locator from the first delivery is used again; it is looked up at each use and so finds
    // the newly opened proof page.
    await dialog.getByTestId('upload-button').click();
    await (await chooserAgain).setFiles(gallery);
    await dialog.getByText('(2/3)', { exact: true }).waitFor();
    await takePhoto(page, dialog);
    await dialog.getByTestId('image-grid-item').nth(2).waitFor();
    await submitDelivery(page, dialog, second.tracking);

    await page.getByRole('button', { name: 'Back' }).click();
    const progressAfter = await busyTripCard(page)
      .getByTestId('trip-card-progress-count')
      .innerText();
    // Shows only that the deliveries moved the card's progress, not by how much.
    assert.notEqual(progressAfter, progressBefore);
    await context.close();
  });

  it('times two deliveries of three photo-like 12 MP pictures against a plain upload doing the same work', async () => {
    // A different seed for each file, so that the three pictures are not copies of one another.
    const photos = await Promise.all(
      [1, 2, 3].map((seed) => writePhotoLikeFile(workDir, TWELVE_MP, seed)),
    );
    const { context, page } = await openDriverPage(suite);
    await openBusyTrip(page);
    // Begins and ends on the trip page, which is what lets it run twice in a row. A delivered
    // package leaves the loaded tab, so the second run takes another card.
    const deliver = async () => {
      const { card, tracking } = await firstCardUnder(page, TAB.loaded);
      await card.click();
      const dialog = await deliveryDialogWith(page, photos);
      const { submitToToastMs } = await submitDelivery(page, dialog, tracking);
      await page.getByRole('button', { name: 'Back' }).click();
      return submitToToastMs;
    };
    // Run one after the other and kept apart, because the first delivery may include loading the
    // drawing library, which the later one finds in place.
    const firstMs = await deliver();
    const laterMs = await deliver();

    const deliveries = (await suite.admin.requests()).filter((r) => r.path === deliveredPath);
    // Checked before the figures are written, so that a timing is recorded only for two deliveries
    // that each sent three pictures within the size bound.
    assert.equal(deliveries.length, 2);
    for (const request of deliveries) {
      assert.equal(request.files?.length, 3);
      for (const file of request.files ?? [])
        assert.ok(file.size <= MEBIBYTE, `${file.fileName}: ${file.size} bytes`);
    }

    // The same photos attached and stamped by sharp on one thread, and sent as one POST.
    pinSharpToOneThread();
    const attached = await Promise.all(
      photos.map((photo) => sharpAttached(fs.readFileSync(photo))),
    );
    // The last line is the test position in degrees, minutes and seconds: 0.1478 of a degree is
    // 8.868 minutes, and 0.868 of a minute is 52.1 seconds, hence 3°08'52.1"N.
    const text = `21/12/2026 10:00:00\nOVTRK0001 - [88]\nVCK 1234\nAina Rahman\n3°08'52.1"N 101°41'43.1"E`;
    const plainMs = await plainDeliveryMs(suite.app.url, singleStoreAccount, attached, text);
    // Figures for the record, not a verdict; `npm run bench:proof` times a slowed CPU.
    fs.mkdirSync('test-results', { recursive: true });
    // A relative path, so the file lands under the directory the tests are run from, and each run
    // overwrites the last one.
    fs.writeFileSync(
      path.join('test-results', 'package-delivery-timing.json'),
      JSON.stringify({
        firstSubmitToToastMs: firstMs,
        laterSubmitToToastMs: laterMs,
        plainStampAndUploadMs: plainMs,
        photoBytes: photos.map((photo) => fs.statSync(photo).size),
      }),
    );
    await context.close();
  });

  it('fails a package with its own words and returns another with a listed reason', async () => {
    const { context, page } = await openDriverPage(suite);
    await openBusyTrip(page);
    // Returns a promise that is already listening. Call it before the submit click and await it
    // afterwards; the status word completes the path.
    const jsonAnswer = (status: string) =>
      page.waitForResponse(
        (response) =>
          new URL(response.url()).pathname ===
          `/inventory/driverApp/updateOrderPackageStatusTo${status}`,
      );

    const loaded = await firstCardUnder(page, TAB.loaded);
    await loaded.card.getByTestId('package-update-status').click();
    await page
      .getByTestId('update-package-status-sheet')
      .getByText('Failed', { exact: true })
      .click();
    const failDialog = page.getByTestId('update-package-remark-dialog');
    await failDialog.getByText('Mark as Failed', { exact: true }).waitFor();
    await failDialog.getByRole('checkbox', { name: 'Other Reason' }).click();
    const reasonField = failDialog.getByTestId('reason-remark-field');
    await reasonField.waitFor();
    // Typed through the keyboard, not filled into the field, so the words arrive only if the field
    // took the focus by itself when it appeared.
    await page.keyboard.type('Gate locked, guard away');
    const failed = jsonAnswer('Failed');
    await failDialog.getByTestId('status-dialog-submit').click();
    // The driver's own words become the remark, not the label "Other Reason".
    assert.equal((await newestEntry(await failed)).remark, 'Gate locked, guard away');
    await expectToast(page, `This package ${loaded.tracking} has been marked as Failed.`);

    // Whichever card comes first under this tab is used, so the later toast is checked with its
    // own tracking number.
    const failedCard = await firstCardUnder(page, TAB.failed);
    await failedCard.card.getByTestId('package-update-status').click();
    const sheet = page.getByTestId('update-package-status-sheet');
    // The sheet must not offer the status the package already has.
    assert.equal(await sheet.getByText('Failed', { exact: true }).count(), 0);
    await sheet.getByText('Returned', { exact: true }).click();
    const returnDialog = page.getByTestId('update-package-remark-dialog');
    await returnDialog.getByRole('checkbox', { name: 'Damaged Package' }).click();
    await keepScreenshot(page, 'package-return-reason');
    const returned = jsonAnswer('Returned');
    await returnDialog.getByTestId('status-dialog-submit').click();
    // For a listed reason the remark is the text of its label.
    assert.equal((await newestEntry(await returned)).remark, 'Damaged Package');
    await expectToast(page, `This package ${failedCard.tracking} has been marked as Returned.`);
    await context.close();
  });

  /** Opens the proof page of the first loaded package and attaches one gallery picture. */
  async function deliveryWithOnePicture(page: Page) {
    await openBusyTrip(page);
    const { card } = await firstCardUnder(page, TAB.loaded);
    await card.getByTestId('package-deliver').click();
    const dialog = page.getByTestId('update-package-delivered-dialog');
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByTestId('upload-button').click();
    await (await chooser).setFiles(gallery[0]);
    // Wait until the picture is in the grid, so the failure tests submit a finished picture and
    // meet nothing but the armed fault.
    await dialog.getByTestId('image-grid-item').waitFor();
    return dialog;
  }

  it('shows the mapped message of a failed delivery and no toast', async () => {
    const { context, page } = await openDriverPage(suite);
    // Armed after signing in, and for the delivery path alone, so the steps up to the submit run
    // as usual.
    await suite.admin.fault(deliveredPath, {
      status: 500,
      body: { message: 'Proof storage is down' },
    });
    const dialog = await deliveryWithOnePicture(page);
    await dialog.getByTestId('status-dialog-submit').click();
    const message = page.getByTestId('smart-message');
    // Matches from the start: the status, the app's wording for it, then the server's own message.
    // Text after that is allowed.
    await message.getByText(/^500: Internal server error Proof storage is down/).waitFor();
    await keepScreenshot(page, 'package-delivery-500');
    // Counted once the message is up, because count() reads the page at that moment and does not
    // wait.
    assert.equal(await page.getByTestId('common-toast').count(), 0);
    assert.equal(await page.getByTestId('common-loading-indicator').count(), 0);
    await context.close();
  });

  it('ends a delivery met by a 401 in the session-expired dialog, with no cover left', async () => {
    const { context, page } = await openDriverPage(suite);
    await suite.admin.fault(deliveredPath, { status: 401, body: { message: 'Unauthenticated.' } });
    const dialog = await deliveryWithOnePicture(page);
    await dialog.getByTestId('status-dialog-submit').click();
    await page.getByTestId('session-expired-dialog').waitFor();
    await keepScreenshot(page, 'package-delivery-401');
    assert.equal(await page.getByTestId('common-loading-indicator').count(), 0);
    // The expired session is told by its dialog alone, without the general error message as well.
    assert.equal(await page.getByTestId('smart-message').count(), 0);
    await page.getByTestId('session-expired-dialog').getByText('OK', { exact: true }).click();
    await page.getByTestId('login-button').waitFor();
    // The proof page was open when the session ended, and it must not stay behind over the login
    // screen.
    assert.equal(await page.getByTestId('update-package-delivered-dialog').count(), 0);
    await context.close();
  });

  it('sends the pictures still being compressed when Submit is pressed', async () => {
    const { context, page } = await openDriverPage(suite);
    await openBusyTrip(page);
    const { card, tracking } = await firstCardUnder(page, TAB.loaded);
    await card.getByTestId('package-deliver').click();
    const dialog = page.getByTestId('update-package-delivered-dialog');
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByTestId('upload-button').click();
    // A 12 MP photo after a small one: it is still being compressed when the small one is in.
    const large = await flatPicture('large.jpg', [50, 50, 90], 4000, 3000);
    // The chooser is already open while the large file is made, so drawing it takes nothing from
    // the time the app has for compressing.
    await (await chooser).setFiles([gallery[0], large]);
    // At once: the click waits only until the button is enabled.
    const { response } = await submitDelivery(page, dialog, tracking);
    const entry = await newestEntry(response);
    // Both pictures must be there: a submit that did not wait for the 4000 by 3000 one would leave
    // a single proof.
    assert.equal((entry.formatted_delivery_order_proof ?? []).length, 2);
    await context.close();
  });

  it('sends a change without coordinates when the position is refused', async () => {
    // The second argument leaves out the geolocation permission, so the page gets no position.
    const { context, page } = await openDriverPage(suite, false);
    await openBusyTrip(page);
    const { card, tracking } = await firstCardUnder(page, TAB.assigned);
    await card.getByTestId('package-load').click();
    const answer = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname ===
        '/inventory/driverApp/updateOrderPackageStatusToLoaded',
    );
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    const entry = await newestEntry(await answer);
    // The comparison is strict, so the server has to answer null; a zero, an empty text or a
    // missing field would fail.
    assert.equal(entry.latitude, null);
    assert.equal(entry.longitude, null);
    // Lacking a position must not stop the change: the package is still marked and the driver told
    // so.
    await expectToast(page, `This package ${tracking} has been marked as Loaded.`);
    await context.close();
  });
});
