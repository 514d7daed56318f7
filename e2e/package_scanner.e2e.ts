/*
 * Runs the package scanner against browsers whose fake camera plays a generated video, with or
 * without a QR code in it. The app and the video folder are shared by the tests, while each test
 * launches its own browser through homeFilming, which returns a signed-in page on home. The tests
 * cover a code that opens its package, an unknown code, the controls of the camera sheet and a
 * second tap during the permission prompt. The app's data is reset before each test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { AdminClient } from '../backoffice/admin_client';
import { startApp, type RunningApp } from './support/app';
import { keepScreenshot, launchBrowser, newPhonePage } from './support/browser';
import { signIn, waitForHome } from './support/driver_app';
import { DriverApi } from './support/driver_trips';
import { writeFakeCameraVideo } from './support/qr_video';
import { waitUntil } from './support/wait_until';
import { singleStoreAccount } from '../backoffice/seed/accounts';
import { storeIds } from '../backoffice/seed/directory';

/** The page's held camera prompts, each answered by calling it. */
type PromptWindow = Window & { cameraPrompts?: (() => void)[] };

/** The picture is up once the camera's video has frames to show. */
const cameraPictureUp = (page: Page) =>
  page.waitForFunction(() => {
    // This function runs inside the page, so it can use the document but nothing from this module.
    const video = document.querySelector('[data-testid="scanner-camera"] video');
    // The instanceof check also covers a missing element: querySelector then gives null, the
    // result is false and the wait goes on.
    return video instanceof HTMLVideoElement && video.readyState === video.HAVE_ENOUGH_DATA;
  });

describe('package scanner', () => {
  let app: RunningApp;
  let admin: AdminClient;
  let videoDir: string;
  // Filled by homeFilming and emptied of running processes in the after hook, so a test that fails
  // halfway still has its browser closed.
  const browsers: Browser[] = [];

  before(async () => {
    app = await startApp();
    admin = new AdminClient(app.url);
    videoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'scanner-video-'));
  });
  beforeEach(() => admin.reset());
  after(async () => {
    // Browsers close before the app they talk to, and the video folder goes last because the
    // browsers read their camera file from it. The optional call on app covers a start that failed
    // before it was assigned.
    await Promise.all(browsers.map((browser) => browser.close()));
    await app?.close();
    fs.rmSync(videoDir, { recursive: true, force: true });
  });

  /**
   * A browser whose only camera films a QR code of `code` (a blank page without one), signed
   * in on the home screen; `prepare` sets the page up before it is opened.
   */
  async function homeFilming(
    code?: string,
    prepare?: (page: Page) => Promise<void>,
  ): Promise<{ page: Page; wasmUrls: string[] }> {
    const video = writeFakeCameraVideo(path.join(videoDir, `${code ?? 'blank'}.y4m`), code);
    // The video file is a launch argument, fixed for the life of the browser, so a different code
    // needs a browser of its own.
    const browser = await launchBrowser([
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    browsers.push(browser);
    const { page } = await newPhonePage(browser, { permissions: ['camera'] });
    const wasmUrls: string[] = [];
    // Listening starts before the page is opened, so a reader file fetched during the first load
    // is recorded too.
    page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasmUrls.push(request.url());
    });
    // Init scripts take effect on later navigations only, so prepare has to finish before goto.
    await prepare?.(page);
    await page.goto(app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    return { page, wasmUrls };
  }

  it('opens the package of a scanned tracking number, reading with the engine the app serves', async () => {
    const driver = await DriverApi.signIn(app.url, singleStoreAccount, storeIds.demoMart);
    const trips = await driver.todayTrips();
    const scanned = trips[0].delivery_orders?.[0];
    const trackingNumber = scanned?.tracking_number;
    assert.ok(trackingNumber, 'the seed has a package today');
    const { page, wasmUrls } = await homeFilming(trackingNumber);

    await page.getByTestId('scan-button').click();
    await page.getByText(trackingNumber).first().waitFor();
    assert.equal(await page.getByTestId('scanner-bottom-sheet-page').count(), 0);
    assert.equal(new URL(page.url()).pathname, `/package/${scanned?.delivery_order_id}`);
    // The name must carry a hexadecimal part, as in "/zxing_reader.0a1b2c.wasm"; a plain
    // "/zxing_reader.wasm" would not match.
    assert.ok(
      wasmUrls.some((url) => /\/zxing_reader\.[0-9a-f]+\.wasm$/.test(new URL(url).pathname)),
      wasmUrls.join(', '),
    );
    // every() is true for an empty list, so the check above is what proves that a file was
    // requested at all. This one then rejects any that came from another origin.
    assert.ok(
      wasmUrls.every((url) => url.startsWith(app.url)),
      wasmUrls.join(', '),
    );
    await keepScreenshot(page, 'scanner-package-route');
  });

  it('says so when the code is no tracking number of the loaded trips', async () => {
    const { page } = await homeFilming('OVNOSUCH0001');
    await page.getByTestId('scan-button').click();
    await page.getByText('No record found: OVNOSUCH0001').waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
    await keepScreenshot(page, 'scanner-not-found');
  });

  it('shows the back camera unmirrored, tells a camera without torch or second lens apart, and closes on Cancel', async () => {
    const { page } = await homeFilming();
    await page.getByTestId('scan-button').click();
    const sheet = page.getByTestId('scanner-bottom-sheet-page');
    await sheet.waitFor();
    await cameraPictureUp(page);
    await keepScreenshot(page, 'scanner-sheet');
    // The fake camera names no facing, as a desktop's does; the sheet asked for the back one.
    const transform = await page
      .locator('[data-testid="scanner-camera"] video')
      .evaluate((video) => getComputedStyle(video).transform);
    // A mirrored picture would compute to a matrix with a negative horizontal scale, such as
    // matrix(-1, 0, 0, 1, 0, 0).
    assert.equal(transform, 'none');
    await page.getByLabel('Flash', { exact: true }).click();
    await page.getByText('Failed to toggle flash').waitFor();
    await page.getByLabel('Switch camera', { exact: true }).click();
    await page.getByText('Failed to switch camera').waitFor();
    await page.getByTestId('scanner-cancel').click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/home');
  });

  it('opens one sheet for a second tap while the camera prompt is still up', async () => {
    const { page } = await homeFilming(undefined, async (page) => {
      // With the clock installed, runFor can move the page's timers on without real waiting.
      await page.clock.install();
      // The bare camera request is the permission prompt's: it stays up until answered.
      await page.addInitScript(() => {
        const media = navigator.mediaDevices;
        // getUserMedia must be called on its MediaDevices object, so the original is bound before
        // it is replaced.
        const ask = media.getUserMedia.bind(media);
        const prompts: (() => void)[] = [];
        (window as PromptWindow).cameraPrompts = prompts;
        // Only a request with video exactly true is held, its resolver stored until the test calls
        // it. A request with detailed video constraints goes straight to the real function, so the
        // camera itself can start once the prompt is answered.
        media.getUserMedia = (constraints) =>
          constraints?.video === true
            ? new Promise((resolve) => prompts.push(() => resolve(ask(constraints))))
            : ask(constraints);
      });
    });
    const promptsAsked = () =>
      page.evaluate(() => (window as PromptWindow).cameraPrompts?.length ?? 0);
    const tapScan = async () => {
      await page.getByTestId('scan-button').click();
      // Moves the page's clock on by 250 ms after the tap, which fires the timers due in that
      // time.
      await page.clock.runFor(250);
    };
    await tapScan();
    // The second tap must come after the first prompt is pending, or it would not test a tap
    // during the prompt.
    await waitUntil('the first tap asked for the camera', async () => (await promptsAsked()) === 1);
    await tapScan();
    // Answering the first prompt passes its constraints to the real camera call, which lets the
    // sheet go on to show a picture.
    await page.evaluate(() => (window as PromptWindow).cameraPrompts?.[0]());
    await cameraPictureUp(page);
    // Checked after the picture is up: the second tap has neither asked again nor stacked another
    // sheet.
    assert.equal(await promptsAsked(), 1);
    assert.equal(await page.getByTestId('scanner-bottom-sheet-page').count(), 1);
  });
});
