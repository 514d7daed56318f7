import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startApp, type RunningApp } from './support/app';
import { launchPhoneProfile } from './support/browser';
import { signIn, waitForHome } from './support/driver_app';
import { singleStoreAccount } from '../backoffice/seed/accounts';

/** Every file of the profile's HTTP disk cache, read whole. */
function cacheFiles(profile: string): Buffer[] {
  const root = path.join(profile, 'Default', 'Cache');
  if (!fs.existsSync(root)) return [];
  return fs
    .readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => fs.readFileSync(path.join(entry.parentPath, entry.name)));
}

/** A run of bytes from the middle of a text or picture, long enough to be its own. */
const sliceOf = (bytes: Buffer) =>
  bytes.subarray(Math.floor(bytes.length / 2) - 16, Math.floor(bytes.length / 2) + 16);

describe("the browser's HTTP disk cache", () => {
  let app: RunningApp;
  let profile: string;

  before(async () => {
    app = await startApp();
    profile = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'http-cache-e2e-'));
  });
  after(async () => {
    await app?.close();
    fs.rmSync(profile, { recursive: true, force: true });
  });

  it('keeps no token, no recipient and no proof picture of a session', async (t) => {
    // A profile on disk, as a driver's browser has; a test's usual context caches in memory.
    const { context, page } = await launchPhoneProfile(profile);
    // A browser of its own outlives a failed test, and with it the test process.
    t.after(() => context.close());
    const answers = new Map<string, Promise<Buffer>>();
    page.on('response', (response) => {
      const body = response.body();
      // Answers still arriving when the profile closes are not this test's.
      body.catch(() => undefined);
      answers.set(new URL(response.url()).pathname, body);
    });

    await page.goto(app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);

    const token = JSON.parse((await answers.get('/auth/inventory/token')!).toString()).response
      .access_token as string;
    const trips = JSON.parse(
      (await answers.get('/inventory/driverApp/getHomeDashboardData')!).toString(),
    ).response as {
      delivery_orders: {
        shipping_address: { telephone: string; address1: string } | null;
        delivery_order_histories: { formatted_delivery_order_proof: { image_url: string }[] }[];
      }[];
    }[];
    const packages = trips.flatMap((trip) => trip.delivery_orders);
    const address = packages.find((pkg) => pkg.shipping_address)!.shipping_address!;
    const proofUrl = packages
      .flatMap((pkg) => pkg.delivery_order_histories)
      .flatMap((entry) => entry.formatted_delivery_order_proof)[0].image_url;
    // Shown the way the history screen shows it: an image element of the page.
    await page.evaluate(
      (src) =>
        new Promise((resolve, reject) => {
          const image = new Image();
          image.onload = resolve;
          image.onerror = reject;
          image.src = src;
        }),
      proofUrl,
    );
    const picture = Buffer.from(await (await fetch(proofUrl)).arrayBuffer());
    const bundleUrl = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>('script[src]')!.src,
    );
    const bundle = Buffer.from(await (await fetch(bundleUrl)).arrayBuffer());
    // Closing the profile writes its cache out.
    await context.close();

    const files = cacheFiles(profile);
    const found = (needle: Buffer) => files.some((file) => file.includes(needle));
    assert.equal(found(sliceOf(bundle)), true, 'the app bundle is cached: the cache was read');
    assert.deepEqual(
      {
        token: found(Buffer.from(token)),
        telephone: found(Buffer.from(address.telephone)),
        address: found(Buffer.from(address.address1)),
        picture: found(sliceOf(picture)),
      },
      { token: false, telephone: false, address: false, picture: false },
    );
  });
});
