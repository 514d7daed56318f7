/*
 * Takes one delivery through a day that starts without a network. A first page signs in, keeps the
 * day and waits for the service worker; a second page then opens offline, delivers, and sends the
 * delivery once the network returns. The order of that preparation matters, because the offline
 * page has only what the first one left in the shared browser context.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { keepScreenshot, newPhonePage } from './support/browser';
import { pullDown, refreshAndKeepDay, signIn, waitForHome } from './support/driver_app';
import { waitForServiceWorker, withServiceWorker } from './support/service_worker';
import { assertStampedProofs, darkGallery } from './support/stamp_pixels';
import { useAppSuite } from './support/suite';
import { expectToast, openDelivery, waitingToast } from './support/trip_pages';
import { singleStoreAccount } from '../backoffice/seed/accounts';

const deliveredPath = '/inventory/driverApp/updateOrderPackageStatusToDelivered';

describe('a day without signal from a cold start', () => {
  const suite = useAppSuite();
  let gallery: string[];
  before(async () => {
    gallery = await darkGallery('offline-day-e2e-');
  });

  it('opens on the kept day, delivers there, and the pictures arrive stamped once the signal is back', async () => {
    const { context, page } = await newPhonePage(suite.browser, withServiceWorker);
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    await refreshAndKeepDay(page);
    await waitForServiceWorker(page);
    await page.close();

    // Set while no page is open, so the next page has to start without the network instead of
    // losing it midway.
    await context.setOffline(true);
    const offline = await context.newPage();
    await offline.goto(suite.app.url);
    await waitForHome(offline);
    await offline
      .getByTestId('home-last-updated')
      .getByText(/^Last updated /)
      .waitFor();
    await keepScreenshot(offline, 'offline-day-home');

    const { dialog } = await openDelivery(offline, gallery);
    await dialog.getByTestId('status-dialog-submit').click();
    await expectToast(offline, waitingToast);
    assert.equal(
      (await suite.admin.requests()).filter((call) => call.path === deliveredPath).length,
      0,
    );

    await context.setOffline(false);
    // Registered before going back to the home page, since waitForResponse sees only responses
    // that arrive after it is called.
    const answer = offline.waitForResponse(
      (response) => new URL(response.url()).pathname === deliveredPath,
    );
    await offline.goBack();
    await offline.goBack();
    await waitForHome(offline);
    // The delivery goes first, then the day is loaded anew.
    const calls: string[] = [];
    offline.on('request', (request) => calls.push(new URL(request.url()).pathname));
    await pullDown(offline, 'home-body');
    const response = await answer;
    assert.equal(response.status(), 200);
    await offline.getByTestId('home-last-updated').waitFor({ state: 'detached' });
    const dayLoad = calls.findIndex((call) => call.endsWith('/getHomeDashboardData'));
    // With the delivery at index 0 and the day load at 1 the check holds. If the day was never
    // loaded, findIndex gives -1 and the check fails.
    assert.ok(dayLoad > calls.indexOf(deliveredPath), calls.join());

    const deliveries = (await suite.admin.requests()).filter((call) => call.path === deliveredPath);
    // The pull must not send the waiting delivery twice.
    assert.equal(deliveries.length, 1, 'one delivery');
    await assertStampedProofs(await response.json(), suite.app.url, 2);
    await context.close();
  });
});
