import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before, describe, it } from 'node:test';

import { keepScreenshot, newPhonePage } from './support/browser';
import { pullDown, refreshAndKeepDay, signIn, waitForHome } from './support/driver_app';
import { waitForServiceWorker, withServiceWorker } from './support/service_worker';
import { assertStamped, darkPicture } from './support/stamp_pixels';
import { useAppSuite } from './support/suite';
import { expectToast, openDelivery, waitingToast } from './support/trip_pages';
import { singleStoreAccount } from '../backoffice/seed/accounts';

const deliveredPath = '/inventory/driverApp/updateOrderPackageStatusToDelivered';
const workDir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'offline-day-e2e-'));

interface ProofAnswer {
  data: {
    delivery_order_histories: { formatted_delivery_order_proof?: { image_url: string }[] }[];
  }[];
}

describe('a day without signal from a cold start', () => {
  const suite = useAppSuite();
  let gallery: string[];
  before(async () => {
    gallery = [
      await darkPicture(workDir, 'first.jpg', 40),
      await darkPicture(workDir, 'second.jpg', 70),
    ];
  });

  it('opens on the kept day, delivers there, and the pictures arrive stamped once the signal is back', async () => {
    const { context, page } = await newPhonePage(suite.browser, withServiceWorker);
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    await refreshAndKeepDay(page);
    await waitForServiceWorker(page);
    await page.close();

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
    const answer = offline.waitForResponse(
      (response) => new URL(response.url()).pathname === deliveredPath,
    );
    await offline.goBack();
    await offline.goBack();
    await waitForHome(offline);
    await pullDown(offline, 'home-body');
    const response = await answer;
    assert.equal(response.status(), 200);
    await offline.getByTestId('home-last-updated').waitFor({ state: 'detached' });

    const deliveries = (await suite.admin.requests()).filter((call) => call.path === deliveredPath);
    assert.equal(deliveries.length, 1, 'one delivery');
    const [stored] = ((await response.json()) as ProofAnswer).data;
    const proofs = stored.delivery_order_histories.at(-1)?.formatted_delivery_order_proof ?? [];
    assert.equal(proofs.length, 2);
    for (const [index, proof] of proofs.entries()) {
      const bytes = Buffer.from(
        await (await fetch(new URL(proof.image_url, suite.app.url))).arrayBuffer(),
      );
      await assertStamped(bytes, `picture ${index + 1}`);
    }
    await context.close();
  });
});
