/*
 * Measures what the page really draws: the scroll positions of the tab row over time, the pull
 * spinner, the places of toasts, and the look of the camera and record viewer pages. Boxes come
 * from Playwright or from the page itself and are compared in CSS pixels, with y growing
 * downwards. The browser gets a fake camera for the whole suite, and the scanner test also asks
 * `DriverApi` for a package it can work on.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { keepScreenshot, newPhonePage } from './support/browser';
import { signIn, waitForHome } from './support/driver_app';
import { DriverApi } from './support/driver_trips';
import { fakeCameraArgs, writeGreyCameraFile } from './support/fake_camera';
import { useAppSuite } from './support/suite';
import { expectToast, TAB } from './support/trip_pages';
import { singleStoreAccount } from '../backoffice/seed/accounts';
import { storeIds } from '../backoffice/seed/directory';

const cameraDir = fs.mkdtempSync(path.join(os.tmpdir(), 'motion-camera-'));

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  // Playwright returns null for an element that is not visible. Failing here names the cause,
  // where reading `y` of null would not.
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box;
}

/** The toast stands wholly above `control`, which a click at its centre still reaches. */
async function assertToastAbove(page: Page, toast: Locator, control: Locator): Promise<void> {
  const toastBox = await boxOf(toast);
  const controlBox = await boxOf(control);
  // Touching edges pass: a toast ending at 500 above a control starting at 500 is accepted.
  assert.ok(
    toastBox.y + toastBox.height <= controlBox.y,
    `toast bottom ${toastBox.y + toastBox.height} above the control's top ${controlBox.y}`,
  );
  // The topmost element at the centre may be a label or icon inside the control, so `contains` is
  // used; it also holds for the control itself.
  const reached = await control.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && node.contains(hit);
  });
  assert.ok(reached, 'nothing covers the control');
}

async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await signIn(page, singleStoreAccount);
  await waitForHome(page);
  // Waiting for the indicator to go keeps it from lying over the elements that the tests go on to
  // measure and click.
  await page.getByTestId('common-loading-indicator').waitFor({ state: 'detached' });
}

/** The standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), at the fraction of time `t`. */
function ease(t: number): number {
  // One coordinate of a cubic curve that runs from 0 to 1 with the control values `a` and `b`.
  // Time uses 0.25 and 0.25, progress uses 0.1 and 1.
  const bezier = (a: number, b: number, u: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  let low = 0;
  let high = 1;
  // Finds by halving the curve parameter whose time coordinate is `t`, which works because that
  // coordinate only rises. For `t` = 0.5 the first middle, 0.5, gives 0.3125, so the lower bound
  // moves up; the search settles near 0.70, where progress is about 0.80. Thirty halvings narrow
  // the range to about a billionth.
  for (let step = 0; step < 30; step += 1) {
    const mid = (low + high) / 2;
    if (bezier(0.25, 0.25, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(0.1, 1, (low + high) / 2);
}

describe('motion and feedback', () => {
  // The camera file is written while the suite is being declared, since its path is needed for the
  // arguments passed to `useAppSuite`. That is why its directory is made at module level and not
  // in a `before` hook.
  const suite = useAppSuite(fakeCameraArgs(writeGreyCameraFile(cameraDir)));
  after(() => fs.rmSync(cameraDir, { recursive: true, force: true }));

  it('brings the chosen tab into view with a 300 ms ease', async () => {
    // At 320 wide the row of tabs is expected to overflow; the script below looks for an ancestor
    // wider inside than out, and without overflow there would be nothing to scroll.
    const { context, page } = await newPhonePage(suite.browser, {
      viewport: { width: 320, height: 640 },
    });
    await openHome(page, suite.app.url);
    await page.getByTestId('home-see-all').click();
    await page.getByTestId('trip-list-app-bar').waitFor();
    const lastTab = page.getByTestId('status-tab-5');
    await lastTab.waitFor();

    // The rightmost tab that starts inside the row, clicked where it shows: nothing else scrolls.
    let target = -1;
    // Goes from tab 5 down to 1 and stops at the first with its left edge below 300. In a viewport
    // 320 wide that leaves over 20 pixels inside, enough for the click 8 pixels in from the edge.
    for (let tab = 5; tab > 0 && target < 0; tab -= 1) {
      if ((await boxOf(page.getByTestId(`status-tab-${tab}`))).x < 300) target = tab;
    }
    assert.ok(target > 0, 'a tab beyond the first starts inside the row');
    // Every frame's scroll position of the row for 1.5 s (a script: the test's build names functions).
    await page.evaluate(`{
      let row = document.querySelector('[data-testid="status-tab-1"]').parentElement;
      while (row.scrollWidth <= row.clientWidth) row = row.parentElement;
      const samples = [];
      const start = performance.now();
      const sample = () => {
        samples.push([performance.now() - start, row.scrollLeft]);
        if (performance.now() - start < 1500) requestAnimationFrame(sample);
        else window.tabSamples = samples;
      };
      requestAnimationFrame(sample);
    }`);
    // The script returns as soon as its first frame is requested, so sampling is already running
    // while the tab is measured and clicked. The click and the whole move have to fit into its
    // 1,500 ms.
    const box = await boxOf(page.getByTestId(`status-tab-${target}`));
    await page.mouse.click(box.x + 8, box.y + box.height / 2);
    // `tabSamples` is set only when sampling ends, so this also waits for the recording. Each pair
    // is the milliseconds since the start and the scroll position.
    const samples = (await (
      await page.waitForFunction(() => (window as { tabSamples?: unknown }).tabSamples)
    ).jsonValue()) as [number, number][];

    const from = samples[0][1];
    const to = samples[samples.length - 1][1];
    assert.ok(to - from > 20, `the row moved (${from} → ${to})`);
    // Frames at rest before and after the move are left out, because they say nothing about its
    // curve.
    const moving = samples.filter(([, x]) => x !== from && x !== to);
    // The start is the last frame still at rest. With positions 0, 0, 4 at 0, 16 and 32 ms it is
    // 16, not 32.
    const started = samples[samples.findIndex(([, x]) => x !== from) - 1][0];
    const ended = samples.find(([, x]) => x === to)![0];
    // The bounds lie loosely around 300 ms because both ends are known only to the nearest frame.
    assert.ok(
      ended - started >= 250 && ended - started <= 420,
      `the move took ${Math.round(ended - started)} ms`,
    );
    // Each step where the standard ease puts it at that moment.
    for (const [at, x] of moving) {
      // In a move from 0 to 200, position 160 is a progress of 0.80, which is about what the ease
      // gives at half the time. A difference below 0.15 is let through.
      const progress = (x - from) / (to - from);
      const due = ease((at - started) / (ended - started));
      assert.ok(
        Math.abs(progress - due) < 0.15,
        `at ${Math.round(at - started)} ms the row is ${progress.toFixed(2)} of the way, an ease ${due.toFixed(2)}`,
      );
    }
    await context.close();
  });

  it('draws the pull-to-refresh spinner while pulling', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await openHome(page, suite.app.url);
    const body = await boxOf(page.getByTestId('home-body'));
    const x = body.x + body.width / 2;
    await page.mouse.move(x, body.y + 20);
    await page.mouse.down();
    // A pull of 100 pixels in ten steps, so the page receives a series of moves as from a finger.
    // The button stays down until the spinner has been measured, since letting go ends the pull.
    await page.mouse.move(x, body.y + 120, { steps: 10 });
    const spinner = page.getByTestId('pull-to-refresh').getByRole('progressbar');
    await spinner.waitFor({ state: 'attached' });
    // A missing drawing comes back as `none` and 0, so the comparison fails with readable values
    // instead of an exception in the page.
    const drawn = await spinner.evaluate((node) => {
      const arc = node.querySelector('svg');
      const box = arc?.getBoundingClientRect();
      return {
        visibility: arc ? getComputedStyle(arc).visibility : 'none',
        size: box ? Math.min(box.width, box.height) : 0,
      };
    });
    assert.deepEqual(drawn, { visibility: 'visible', size: 20 });
    await keepScreenshot(page, 'pull-to-refresh-pulled');
    await page.mouse.up();
    await page.getByTestId('pull-to-refresh').waitFor({ state: 'detached' });
    await context.close();
  });

  it('keeps toasts above the scanner controls and the package button; the camera page has the app buttons', async () => {
    const driver = await DriverApi.signIn(suite.app.url, singleStoreAccount, storeIds.demoMart);
    const { context, page } = await newPhonePage(suite.browser, { permissions: ['camera'] });
    await openHome(page, suite.app.url);

    await page.getByTestId('scan-button').click();
    await page.getByTestId('scanner-bottom-sheet-page').waitFor();
    // The failing flash is simply a way to raise a toast while the scanner's controls are on
    // screen.
    await page.getByLabel('Flash', { exact: true }).click();
    const flashToast = page
      .getByTestId('overlay-toast')
      .filter({ hasText: 'Failed to toggle flash' });
    await flashToast.waitFor();
    await keepScreenshot(page, 'scanner-toast');
    // The same toast has to last through both checks; if it goes in between, `boxOf` fails.
    for (const control of ['scanner-cancel', 'scanner-retry']) {
      await assertToastAbove(page, flashToast, page.getByTestId(control));
    }
    await page.getByTestId('scanner-cancel').click();
    await page.getByTestId('scanner-bottom-sheet-page').waitFor({ state: 'detached' });

    // An assigned package of a trip home lists.
    let found: { tripId: string; tracking: string } | undefined;
    // The driver API may return trips that home does not show, so a trip is taken only if its card
    // is on the page. The tracking number is required because the package's card and the toast
    // text are both found by it.
    for (const trip of await driver.todayTrips()) {
      const assigned = trip.delivery_orders?.find(
        (item) => item.delivery_order_status?.name === 'Assigned' && item.tracking_number,
      );
      if (assigned && (await page.getByTestId(`trip-card-${trip.trip_id}`).count()) > 0) {
        found = { tripId: String(trip.trip_id), tracking: assigned.tracking_number! };
        break;
      }
    }
    assert.ok(found, 'a trip of today has an assigned package');
    await page.getByTestId(`trip-card-${found.tripId}`).click();
    await page.getByTestId('trip-detail-list').waitFor();
    await page.getByTestId(`status-tab-${TAB.assigned}`).click();
    await page.getByTestId(`order-package-card-${found.tracking}`).click();

    const bottom = page.getByTestId('order-package-bottom-button');
    // The locator is looked up anew on each use, so `bottom` also serves for the button once it
    // reads Mark as Delivered.
    await bottom.getByText('Load Vehicle', { exact: true }).click();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    const loaded = `This package ${found.tracking} has been marked as Loaded.`;
    await expectToast(page, loaded);
    await keepScreenshot(page, 'package-toast');
    // `expectToast` has come first, so the toast measured here is the one about this package.
    await assertToastAbove(page, page.getByTestId('common-toast'), bottom);

    await bottom.getByText('Mark as Delivered', { exact: true }).click();
    await page
      .getByTestId('update-package-delivered-dialog')
      .getByTestId('add-image-grid-item')
      .click();
    const shutter = page.getByRole('button', { name: 'Take photo' });
    await shutter.waitFor();
    await keepScreenshot(page, 'camera-page');
    for (const button of [shutter, page.getByRole('button', { name: 'Cancel', exact: true })]) {
      const look = await button.evaluate((node) => {
        const style = getComputedStyle(node);
        // Only the first family of the list is compared, which leaves the fallback fonts free to
        // change.
        return { radius: style.borderRadius, family: style.fontFamily.split(',')[0] };
      });
      assert.deepEqual(look, { radius: '25px', family: 'NotoSans' });
    }
    // Escape has to close the camera page; the shutter leaving the document is the proof.
    await page.keyboard.press('Escape');
    await shutter.waitFor({ state: 'detached' });
    await context.close();
  });

  it('gives the record viewer the back arrow and keeps its card lines off the outline', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(`${suite.app.url}/record-viewer`);
    await page.getByText('Add Record', { exact: true }).click();
    // The word boundary keeps this from matching a record 10 or 12.
    const line = page.getByText(/Record ID: 1\b/);
    await line.waitFor();
    const gaps = await line.evaluate((node) => {
      const card = node.parentElement!;
      // Bounding boxes include the border, so the gap of at least 8 is measured from the outer
      // edge of the card's outline.
      const outer = card.getBoundingClientRect();
      const inner = node.getBoundingClientRect();
      return { left: inner.left - outer.left, top: inner.top - outer.top };
    });
    assert.ok(gaps.left >= 8 && gaps.top >= 8, `lines ${JSON.stringify(gaps)} inside the outline`);
    const bar = page.getByTestId('record-viewer-app-bar');
    assert.equal(await bar.getByRole('button', { name: 'Go back' }).count(), 1);
    assert.equal(await bar.getByRole('heading', { name: 'Sync Record' }).count(), 1);
    await keepScreenshot(page, 'record-viewer-padded');
    await context.close();
  });
});
