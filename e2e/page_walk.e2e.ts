/*
 * Walks one browser page through the driver app, from the login forms to the pending changes page,
 * and repeats the walk for each screen size. At each stop a PageWalk object is given a name and,
 * for dialogs and sheets, a selector for the part to look at; its findings are judged once at the
 * end. The steps form one long chain, each starting from the page the one before left open, so a
 * step that is moved or removed affects those after it. Two accounts are used, first one with
 * several stores and then one with a single store.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import sharp from 'sharp';

import { newPhonePage } from './support/browser';
import { computedAccessibilityArgs } from './support/control_names';
import { openSideMenu, replaceSignIn, signIn, waitForHome } from './support/driver_app';
import { fakeCameraArgs, writeGreyCameraFile } from './support/fake_camera';
import { byTestId, PageWalk } from './support/page_walk';
import { rememberInSecureStore } from './support/secure_store';
import { useAppSuite } from './support/suite';
import { busyTripCard, confirmedTripCard, TAB } from './support/trip_pages';
import { multiStoreAccount, singleStoreAccount } from '../backoffice/seed/accounts';

/**
 * Created while the module loads, because the camera file's path is needed for the browser
 * arguments when the describe body runs.
 */
const cameraDir = fs.mkdtempSync(path.join(os.tmpdir(), 'page-walk-camera-'));

/** Two phones and a tablet held upright. */
const screens = [
  { width: 320, height: 640 },
  { width: 360, height: 640 },
  { width: 768, height: 1024 },
] as const;

/**
 * A promise made once and awaited in each run, so all the screen sizes upload the same picture.
 */
const galleryPicture = sharp({
  create: { width: 800, height: 600, channels: 3, background: '#4f7cac' },
})
  .jpeg()
  .toBuffer()
  .then((buffer) => ({ name: 'proof.jpg', mimeType: 'image/jpeg', buffer }));

describe("every page and dialog of a driver's day, read by axe", () => {
  // The grey camera file is written here, before any test starts, and its path goes into the
  // arguments for the suite's browser.
  const suite = useAppSuite([
    ...fakeCameraArgs(writeGreyCameraFile(cameraDir)),
    ...computedAccessibilityArgs,
  ]);
  after(() => fs.rmSync(cameraDir, { recursive: true, force: true }));

  for (const viewport of screens) {
    it(`has no serious or critical fault at ${viewport.width} wide, and pictures each stop`, async () => {
      // Permissions are granted up front so that no browser prompt interrupts the walk, and the
      // fixed position gives the app a location to read.
      const { context, page } = await newPhonePage(suite.browser, {
        viewport,
        permissions: ['camera', 'geolocation'],
        geolocation: { latitude: 3.139, longitude: 101.6869 },
      });
      // Made anew for each width, so the counts and findings of one screen size do not mix with
      // another's.
      const walk = new PageWalk(page, viewport.width);
      // Restricted to visible buttons because a click fails when its locator matches several
      // elements, as it would if a covered page kept its own app bar.
      const back = () => page.getByTestId('app-bar-back').filter({ visible: true }).click();

      // Signed out: the phone form first (it opens from a remembered choice), then e-mail.
      await page.goto(suite.app.url);
      // Waits for the app to show its login before writing to its store. The reload that follows
      // makes the app start again with the stored choice.
      await page.getByTestId('login-button').waitFor();
      await rememberInSecureStore(page, 'isEmailLogin', 'false');
      await page.reload();
      await page.getByTestId('login-pin').waitFor();
      await walk.stop('login-phone');
      await page.getByTestId('login-country-code').click();
      await walk.stop('country-sheet', byTestId('select-country-code-sheet'));
      // Closing is waited for here and after many later sheets, so that the next step does not
      // meet one still on its way out.
      await page.keyboard.press('Escape');
      await page.getByTestId('select-country-code-sheet').waitFor({ state: 'detached' });
      await rememberInSecureStore(page, 'isEmailLogin', 'true');
      await page.reload();
      await page.getByTestId('login-email').waitFor();
      await walk.stop('login-email');

      // Several stores: the driver picks one.
      await signIn(page, multiStoreAccount);
      await walk.stop('store-select', byTestId('select-store-dialog'));
      // Any store will do for this part, so the first row is taken.
      await page
        .getByTestId(/^store-row-/)
        .first()
        .click();
      await waitForHome(page);
      // Home can be up while its data is still loading; waiting for the indicator to go keeps it
      // out of the stop.
      await page.getByTestId('common-loading-indicator').waitFor({ state: 'detached' });
      await walk.stop('home');

      await openSideMenu(page);
      await walk.stop('side-menu', byTestId('end-drawer'));
      await page.getByText('Logout', { exact: true }).click();
      await walk.stop('logout-dialog', byTestId('logout-confirm-dialog'));
      // The search for the button is limited to the dialog, since the side menu has a Logout entry
      // of its own.
      await page
        .getByTestId('logout-confirm-dialog')
        .getByRole('button', { name: 'Logout' })
        .click();

      // The one-store driver's day, with every kind of package.
      await replaceSignIn(page, singleStoreAccount);
      // The account was only filled in by the step above; this click submits it.
      await page.getByTestId('login-button').click();
      await waitForHome(page);
      await page.getByTestId('common-loading-indicator').waitFor({ state: 'detached' });

      await page.getByTestId('home-see-all').click();
      await page.getByTestId('trip-list').waitFor();
      await walk.stop('trip-list');
      await back();
      await waitForHome(page);

      await openSideMenu(page);
      await page.getByText('Profile', { exact: true }).click();
      await page.getByText('This information is view-only.', { exact: true }).waitFor();
      await walk.stop('profile');
      await page.keyboard.press('Escape');
      await waitForHome(page);

      await page.getByTestId('home-search').click();
      await walk.stop('search', byTestId('search-order-package-sheet'));
      await page.keyboard.press('Escape');
      await page.getByTestId('search-order-package-sheet').waitFor({ state: 'detached' });

      await page.getByTestId('scan-button').click();
      await page.locator(`${byTestId('scanner-camera')} video`).waitFor();
      await walk.stop('scanner-sheet', byTestId('scanner-bottom-sheet'));
      // The fake camera has no torch, so this reliably brings up an error toast, and the sheet is
      // then read a second time with the toast showing.
      await page.getByLabel('Flash', { exact: true }).click();
      await page.getByText('Failed to toggle flash').waitFor();
      await walk.stop('scanner-toast', byTestId('scanner-bottom-sheet'));
      await page.getByTestId('scanner-cancel').click();
      await page.getByTestId('scanner-bottom-sheet').waitFor({ state: 'detached' });
      // A toast over the page leaves axe unsure of the colours under it.
      await page.getByTestId('overlay-toast').waitFor({ state: 'detached' });

      // A confirmed trip: its start is confirmed first.
      await confirmedTripCard(page).click();
      await page.getByTestId('start-trip').waitFor();
      await walk.stop('trip-detail-confirmed');
      await page.getByTestId('start-trip').click();
      await walk.stop('start-trip-dialog', byTestId('common-action-dialog-sheet'));
      // Cancelling closes the dialog without confirming, so this walk does not start the trip.
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByTestId('common-action-dialog-sheet').waitFor({ state: 'detached' });
      await back();
      await waitForHome(page);

      // The trip under way.
      await busyTripCard(page).click();
      await page.getByTestId('trip-detail-list').waitFor();
      await walk.stop('trip-detail');
      await page.getByTestId('trip-detail-more').click();
      await walk.stop('trip-actions', byTestId('trip-detail-action-sheet'));
      await page.getByText('Trip History', { exact: true }).click();
      await page.getByTestId('trip-history-screen').waitFor();
      await walk.stop('trip-history');
      await back();
      await page.getByTestId('trip-detail-list').waitFor();

      await page.getByTestId(`status-tab-${TAB.failed}`).click();
      await page
        .getByTestId(/^order-package-card-/)
        .first()
        .click();
      // The button belongs to the package page, so waiting for it keeps the stop from reading the
      // trip page just left.
      await page.getByTestId('order-package-more').waitFor();
      await walk.stop('package-failed');
      await back();

      await page.getByTestId(`status-tab-${TAB.delivered}`).click();
      await page
        .getByTestId(/^order-package-card-/)
        .first()
        .click();
      await page.getByTestId('order-package-more').waitFor();
      await walk.stop('package-delivered');
      await page.getByTestId('order-package-more').click();
      await walk.stop('package-actions', byTestId('order-package-action-sheet'));
      await page.getByText('History', { exact: true }).click();
      await page.getByText('Package History', { exact: true }).waitFor();
      await walk.stop('package-history');
      // Two steps back: from the history to the package, then from the package to the trip, whose
      // status tabs are needed next.
      await back();
      await back();

      await page.getByTestId(`status-tab-${TAB.loaded}`).click();
      const loaded = page.getByTestId(/^order-package-card-/).first();
      // The deliver button inside the card shows that the loaded tab's list has replaced the
      // delivered one, whose cards share the same test id prefix.
      await loaded.getByTestId('package-deliver').waitFor();
      await walk.stop('trip-detail-loaded');
      await loaded.click();
      await page.getByTestId('order-package-more').waitFor();
      await walk.stop('package');

      await page.getByTestId('order-package-bottom-button').click();
      const delivered = byTestId('update-package-delivered-dialog');
      await page.locator(delivered).waitFor();
      // The wait is set up before the click and awaited after it. If it began after the click, the
      // chooser's event could already have passed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('upload-button').click();
      await (await chooser).setFiles(await galleryPicture);
      // The picture appears in the grid some time after the file is set, so the stop waits for it
      // in order to show a filled dialog.
      await page.getByTestId('image-grid-item').first().waitFor();
      await walk.stop('delivered-dialog', delivered);
      await page.getByTestId('image-grid-item').first().click();
      await walk.stop('picture-viewer', byTestId('image-viewer-dialog'));
      await page.keyboard.press('Escape');
      await page.getByTestId('image-viewer-dialog').waitFor({ state: 'detached' });
      // With one picture in place, a tile in the grid is used to add another, and this leads to
      // the camera dialog.
      await page.getByTestId('add-image-grid-item').click();
      const shutter = page.getByRole('button', { name: 'Take photo' });
      await shutter.waitFor();
      await walk.stop('camera', '[role="dialog"]');
      // Escape is pressed twice, first for the camera and then for the delivery dialog beneath it.
      // Waiting for the shutter to go makes sure the second press reaches the right one. Nothing
      // is submitted, so the package can be used for the status choices below.
      await page.keyboard.press('Escape');
      await shutter.waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.locator(delivered).waitFor({ state: 'detached' });

      // Each pass opens the same package's actions again. For "Failed" the stops are named
      // "status-failed-choice" and "failed-reason-dialog".
      for (const status of ['Failed', 'Returned']) {
        await page.getByTestId('order-package-more').click();
        await page.getByTestId('order-package-action-sheet').getByText('Update Status').click();
        await walk.stop(
          `status-${status.toLowerCase()}-choice`,
          byTestId('update-package-status-sheet'),
        );
        await page
          .getByTestId('update-package-status-sheet')
          .getByText(status, { exact: true })
          .click();
        // A reason is ticked first, so the dialog is read with a choice made.
        await page.getByRole('checkbox').first().click();
        await walk.stop(
          `${status.toLowerCase()}-reason-dialog`,
          byTestId('update-package-remark-dialog'),
        );
        // Leaves the reason dialog without sending it, so the package keeps its status for the
        // next pass.
        await page.keyboard.press('Escape');
      }

      // Loading a package is confirmed; its toast tells what happened.
      await back();
      await page.getByTestId(`status-tab-${TAB.assigned}`).click();
      const assigned = page.getByTestId(/^order-package-card-/).first();
      // As on the loaded tab, the load button inside the card tells that the assigned list is the
      // one showing.
      await assigned.getByTestId('package-load').waitFor();
      await walk.stop('trip-detail-assigned');
      await assigned.click();
      await page.getByTestId('order-package-more').waitFor();
      await walk.stop('package-assigned');
      await page.getByTestId('order-package-bottom-button').click();
      await walk.stop('load-dialog', byTestId('common-action-dialog-sheet'));
      // Unlike the start and delivery dialogs, this one is confirmed, so a package's status really
      // changes in the app's data.
      await page.getByRole('button', { name: 'Confirm', exact: true }).click();
      // Read while the toast is still up, since the toast is the point of this stop.
      await page.getByTestId('common-toast').waitFor();
      await walk.stop('package-toast');
      await back();

      // The last three pages are opened by address, which loads the app afresh each time and needs
      // no way back from the page before.
      await page.goto(new URL('/settings', suite.app.url).href);
      await page.getByText('Change app language', { exact: true }).waitFor();
      await walk.stop('settings');
      await page.getByTestId('select-language').filter({ visible: true }).click();
      await walk.stop('language-sheet', byTestId('select-language-sheet'));
      await page.keyboard.press('Escape');

      await page.goto(new URL('/record-viewer', suite.app.url).href);
      await page.getByText('Add Record', { exact: true }).click();
      // The word boundary keeps "Record ID: 10" from counting as record 1.
      await page.getByText(/Record ID: 1\b/).waitFor();
      await walk.stop('record-viewer');

      await page.goto(new URL('/pending-changes', suite.app.url).href);
      await page.getByTestId('pending-changes-app-bar').waitFor();
      await walk.stop('pending-changes');

      // The context closes before the findings are judged, so a failed judgement does not leave it
      // open.
      await context.close();
      // Printed before the check that may throw, so the counts for this width appear in the output
      // even when the test fails.
      process.stdout.write(`# ${viewport.width} wide: ${walk.counts()}\n`);
      walk.expectNoFindings();
    });
  }
});
