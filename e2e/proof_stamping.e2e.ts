/*
 * Follows the code that stamps proof pictures through the real app: when it is fetched, and what
 * becomes of a delivery while it cannot be. Both tests record the paths the page requests from
 * before the first load. The second blocks the stamping files, submits a delivery, sees it held
 * back, then lifts the block and checks that one stamped delivery reached the server.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { newPhonePage } from './support/browser';
import { signIn, waitForHome } from './support/driver_app';
import { assertStampedProofs, darkGallery } from './support/stamp_pixels';
import { useAppSuite } from './support/suite';
import { expectToast, openDelivery, preparingToast } from './support/trip_pages';
import { waitUntil } from './support/wait_until';
import { singleStoreAccount } from '../backoffice/seed/accounts';

const deliveredPath = '/inventory/driverApp/updateOrderPackageStatusToDelivered';
// What stamping fetches on the web: Skia's loader chunk, CanvasKit's wasm, the bold face.
const stampingCode = [/\/LoadSkiaWeb-[0-9a-f]+\.js$/, /\/canvaskit\.[0-9a-f]+\.wasm$/];
const boldFace = /NotoSans_700Bold\.[0-9a-f]+\.ttf$/;

/** Every request the page makes, by path, from the first one on. */
function requestedPaths(page: Page): string[] {
  // The array is returned empty and goes on growing, so it has to be requested before the first
  // `goto`.
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

describe('stamping proof pictures in the browser', () => {
  const suite = useAppSuite();
  let gallery: string[];
  before(async () => {
    gallery = await darkGallery('stamping-e2e-');
  });

  it('fetches the stamping code and the bold face in idle time after sign-in', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const paths = requestedPaths(page);
    await page.goto(suite.app.url);
    await page.getByTestId('login-button').waitFor();
    // A copy, since `paths` keeps filling and the check below is about the time before sign-in
    // only.
    const fetchedBeforeSignIn = [...paths];
    await signIn(page, singleStoreAccount);
    await waitForHome(page);

    for (const file of stampingCode)
      assert.ok(!fetchedBeforeSignIn.some((at) => file.test(at)), `${file} fetched at start`);
    // The screens may have drawn with the bold face already; it is asked for all the same.
    for (const file of [...stampingCode, boldFace])
      await waitUntil(`${file} fetched`, async () => paths.some((at) => file.test(at)));
    await context.close();
  });

  it('keeps a delivery as "Preparing pictures" while the stamping code cannot load, and sends it stamped, once, when it can', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    // Kept in a constant because `unroute` removes a handler only when given the same function.
    const refuse = (route: Route) => route.abort('internetdisconnected');
    // Blocked before the app loads, so the fetch in idle time after sign-in fails as well.
    for (const file of stampingCode) await page.route(file, refuse);
    const paths = requestedPaths(page);
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    const { dialog } = await openDelivery(page, gallery);

    await dialog.getByTestId('status-dialog-submit').click();
    await expectToast(page, preparingToast);
    await page
      .getByTestId('order-package-waiting-mark')
      .getByText('Preparing pictures', { exact: true })
      .waitFor();
    // The waiting mark is already up, so the delivery has been taken in by now and still has not
    // been requested.
    assert.ok(!paths.includes(deliveredPath), 'a delivery went out unstamped');

    // The outbox tries again by itself; now the code loads, and the stamp is the one of Submit.
    const answer = page.waitForResponse(
      (response) => new URL(response.url()).pathname === deliveredPath,
    );
    // The wait for the response is set up before the block is lifted, so a quick retry cannot slip
    // past it.
    for (const file of stampingCode) await page.unroute(file, refuse);
    const response = await answer;
    await page.getByTestId('order-package-waiting-mark').waitFor({ state: 'detached' });

    const deliveries = (await suite.admin.requests()).filter(
      (request) => request.path === deliveredPath,
    );
    // Counted twice, from the requests the server recorded and from those the page made, so a
    // repeat on either side fails the test.
    assert.equal(deliveries.length, 1, 'one delivery');
    assert.equal(paths.filter((at) => at === deliveredPath).length, 1);
    const newest = await assertStampedProofs(await response.json(), suite.app.url, 2);
    assert.equal(typeof newest?.additional_info?.appName, 'string');
    assert.equal(newest?.additional_info?.unstampedPictures, undefined);
    await context.close();
  });
});
