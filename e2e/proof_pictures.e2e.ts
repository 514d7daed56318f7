/*
 * Drives the proof-picture page in a real browser and checks the pictures it returns pixel by
 * pixel. `before` builds the page, serves it with generated photos and waits until its functions
 * exist; the tests share that one page. Pictures cross from browser to test as base64, and
 * `pixels` decodes them for checks of size, metadata and colour. The plain grey and the
 * red-and-blue photos make text and orientation readable from a few pixel values.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import { launchBrowser } from './support/browser';
import { buildProofPage, serveProofPage, type ServedPage } from './support/proof_page';

const MEBIBYTE = 1048576;
const RED = { r: 220, g: 20, b: 20 };
const BLUE = { r: 20, g: 40, b: 200 };

/** A 4000×3000 blue picture whose stored top-left quarter is red, with an EXIF orientation. */
async function markedPhoto(orientation: number): Promise<Buffer> {
  // PNG loses nothing, so the corner keeps its exact colour until the final JPEG step.
  const corner = await sharp({
    create: { width: 2000, height: 1500, channels: 3, background: RED },
  })
    .png()
    .toBuffer();
  // The orientation is only written as a tag and the stored pixels stay unturned, so whoever reads
  // the photo has to turn it.
  return sharp({ create: { width: 4000, height: 3000, channels: 3, background: BLUE } })
    .composite([{ input: corner, left: 0, top: 0 }])
    .withMetadata({ orientation })
    .jpeg({ quality: 90 })
    .toBuffer();
}

const plainPhoto = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: { r: 60, g: 60, b: 60 } } })
    .jpeg({ quality: 90 })
    .toBuffer();

async function pixels(base64: string) {
  const bytes = Buffer.from(base64, 'base64');
  const meta = await sharp(bytes).metadata();
  // Dropping alpha leaves three bytes a pixel, which the index in `at` counts on.
  const { data, info } = await sharp(bytes)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    // Rows follow one another: in a 320-wide picture, x 100 and y 2 give (2 × 320 + 100) × 3 =
    // 2220.
    const index = (y * info.width + x) * 3;
    return { r: data[index], g: data[index + 1], b: data[index + 2] };
  };
  /** Pixels within the box much brighter than the plain grey picture. */
  const brightIn = (left: number, top: number, right: number, bottom: number) => {
    // Right and bottom edges are excluded. Red alone is enough to test, as the ground is grey at
    // 60, far enough below 150 for JPEG noise not to count.
    let count = 0;
    for (let y = top; y < bottom; y += 1)
      for (let x = left; x < right; x += 1) if (at(x, y).r > 150) count += 1;
    return count;
  };
  return { bytes, meta, at, brightIn };
}

/**
 * The limits leave room for colours shifted by JPEG and resizing. A blend such as r 120, b 110 is
 * neither red nor blue.
 */
const isRed = ({ r, b }: { r: number; b: number }) => r > 150 && b < 90;
const isBlue = ({ r, b }: { r: number; b: number }) => b > 150 && r < 90;

describe('proof pictures in the browser', { timeout: 120_000 }, () => {
  let served: ServedPage;
  let browser: Browser;
  let page: Page;

  before(async () => {
    buildProofPage();
    served = await serveProofPage({
      '/upright.jpg': await markedPhoto(1),
      '/turned.jpg': await markedPhoto(6),
      '/small.jpg': await plainPhoto(320, 240),
      '/plain-12mp.jpg': await plainPhoto(4000, 3000),
      '/not-a-picture.jpg': Buffer.from('no picture in here'),
    });
    // Chromium's own fake camera: a moving test pattern, 640×480, granted without asking.
    browser = await launchBrowser([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ]);
    page = await browser.newPage();
    await page.goto(served.url);
    // The entry script sets `proofPage` when it runs; a call made before that would fail on
    // undefined.
    await page.waitForFunction(() => globalThis.proofPage !== undefined);
  });

  after(async () => {
    // A `before` that fails midway leaves one or both unset, hence the optional calls.
    await browser?.close();
    await served?.close();
  });

  // The function runs inside the page and cannot see variables of the test, so the address is
  // passed as an argument.
  const attach = (address: string) =>
    page.evaluate((where) => globalThis.proofPage!.attach(where), address);

  it('attaches a photo upright, within the bounds, as JPEG without EXIF, never enlarged', async () => {
    // Points are in the reduced picture. Turned and scaled by 0.2, the red quarter covers x 300 to
    // 600 and y 0 to 400, so (500, 100) is red and (100, 100) blue.
    const cases = [
      // Stored landscape, shown landscape: the height reaches 800 first.
      { address: '/upright.jpg', width: 1067, height: 800, redAt: [100, 100], blueAt: [1000, 700] },
      // Orientation 6 turns it a quarter clockwise: the red quarter moves to the top right.
      { address: '/turned.jpg', width: 600, height: 800, redAt: [500, 100], blueAt: [100, 100] },
      { address: '/small.jpg', width: 320, height: 240 },
    ];
    for (const { address, width, height, redAt, blueAt } of cases) {
      const picture = await pixels(await attach(address));
      assert.equal(picture.meta.format, 'jpeg', address);
      // sharp reports the stored size without applying an orientation, so 600 × 800 shows that the
      // pixels themselves were turned.
      assert.deepEqual([picture.meta.width, picture.meta.height], [width, height], address);
      assert.equal(picture.meta.exif, undefined, `${address} carries EXIF`);
      if (redAt) assert.ok(isRed(picture.at(redAt[0], redAt[1])), `${address} red corner`);
      if (blueAt) assert.ok(isBlue(picture.at(blueAt[0], blueAt[1])), `${address} blue`);
    }
  });

  it('sends a picture stamped in its bottom-left corner, at most 1 MiB', async () => {
    const run = await page.evaluate(() => globalThis.proofPage!.runPipeline('/plain-12mp.jpg'));
    // True when the picture sent is another object than the one attached; a picture that could not
    // be stamped would come back as itself.
    assert.ok(run.stamped);
    const sent = await pixels(run.sent);
    assert.ok(sent.bytes.length <= MEBIBYTE, `${sent.bytes.length} bytes`);
    assert.deepEqual([sent.meta.width, sent.meta.height], [1067, 800]);
    // Five lines at 5 % of 1067 px (53 px) fill about 365 px above the 20 px margin.
    assert.ok(sent.brightIn(0, 400, 600, 780) > 5000, 'no text in the bottom left');
    // The text begins near row 800 - 20 - 365 = 415, so no bright pixel may lie above row 380, nor
    // in the 20 px margins below and to the left.
    assert.equal(sent.brightIn(0, 0, 1067, 380), 0);
    assert.equal(sent.brightIn(0, 780, 1067, 800), 0);
    assert.equal(sent.brightIn(0, 0, 20, 800), 0);
    for (const step of ['proof.compress', 'proof.stamp']) assert.ok(run.steps[step], step);
  });

  it('sends bytes that hold no picture as they were, named, beside the others stamped in their order', async () => {
    const { sent, unstamped } = await page.evaluate(
      (addresses) => globalThis.proofPage!.stampAsIs(addresses),
      ['/small.jpg', '/not-a-picture.jpg', '/upright.jpg'],
    );
    // Names count from 1, so the second address is `pod_image_2.jpg`.
    assert.deepEqual(unstamped, ['pod_image_2.jpg']);
    assert.equal(Buffer.from(sent[1], 'base64').toString(), 'no picture in here');
    const small = await pixels(sent[0]);
    assert.deepEqual([small.meta.format, small.meta.width, small.meta.height], ['jpeg', 320, 240]);
    assert.ok(small.brightIn(0, 120, 320, 220) > 100, 'no text on the small picture');
    // Stamped at its size, then shrunk within the bounds with its stamp.
    const large = await pixels(sent[2]);
    assert.deepEqual([large.meta.format, large.meta.width, large.meta.height], ['jpeg', 1067, 800]);
  });

  it("revokes the picker's blob address of a picture added and of one that cannot be read", async () => {
    for (const [address, attached] of [
      ['/small.jpg', true],
      ['/not-a-picture.jpg', false],
    ] as const) {
      // `copyLeft` is false once a fetch of the blob address fails. Without revoking, the browser
      // would hold the picture's bytes for as long as the page lives.
      const added = await page.evaluate((where) => globalThis.proofPage!.addPicked(where), address);
      assert.deepEqual(added, { attached, copyLeft: false }, address);
    }
  });

  it('takes a photograph from the camera stream; Cancel and Escape take none', async () => {
    const shutter = page.getByRole('button', { name: 'Take photo' });

    // Not awaited yet: the promise settles only after the shutter is pressed, so waiting here
    // would hang.
    const taking = page.evaluate(() => globalThis.proofPage!.takePhoto());
    await shutter.click();
    const photo = await taking;
    assert.ok(photo);
    assert.ok((photo.fileSize ?? 0) > 0);
    const attached = await pixels(photo.attached);
    // The camera's own size, already within the bounds and so not scaled.
    assert.deepEqual([attached.meta.width, attached.meta.height], [640, 480]);

    for (const leave of [
      () => page.getByRole('button', { name: 'Cancel' }).click(),
      () => page.keyboard.press('Escape'),
    ]) {
      const declined = page.evaluate(() => globalThis.proofPage!.takePhoto());
      // A key press does not wait for anything, so Escape could come before the dialog is open.
      await shutter.waitFor();
      await leave();
      assert.equal(await declined, null);
      // The dialog has to be gone once the promise settles, or the next round would meet two.
      assert.equal(await page.getByRole('dialog', { name: 'Camera' }).count(), 0);
    }
  });
});
