import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { keepScreenshot, launchPhoneProfile, newPhonePage } from './support/browser';
import { signIn, waitForHome } from './support/driver_app';
import {
  exportedPaths,
  waitForServiceWorker,
  watchAppFileFailures,
  withServiceWorker,
} from './support/service_worker';
import { useAppSuite } from './support/suite';
import { singleStoreAccount } from '../backoffice/seed/accounts';

const webDir = path.join(process.cwd(), 'dist', 'web');

/** Each font face the page declared, loaded now: family and weight, and how it ended. */
function loadEveryFont(page: Page): Promise<{ face: string; status: string }[]> {
  return page.evaluate(() =>
    Promise.all(
      [...document.fonts].map(async (font) => {
        const face = `${font.family.replaceAll('"', '')} ${font.weight}`;
        try {
          await font.load();
        } catch {
          // reported by its status
        }
        return { face, status: font.status };
      }),
    ),
  );
}

/** Each path fetched by the page, with its status and length, or the error it met. */
function fetchAll(page: Page, paths: string[]): Promise<{ path: string; got: string }[]> {
  return page.evaluate(
    (all) =>
      Promise.all(
        all.map(async (one) => {
          try {
            const response = await fetch(one);
            const bytes = (await response.arrayBuffer()).byteLength;
            return { path: one, got: `${response.status} ${bytes}` };
          } catch (error) {
            return { path: one, got: String(error) };
          }
        }),
      ),
    paths,
  );
}

describe('offline start', () => {
  const suite = useAppSuite();

  it('is installable: the page links a manifest Chromium accepts, with its icons', async () => {
    // A profile of its own: Chromium installs nothing from an incognito context.
    const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'installable-'));
    const { context, page } = await launchPhoneProfile(profileDir, withServiceWorker);
    await page.goto(suite.app.url);
    await page.getByTestId('login-button').waitFor();
    await waitForServiceWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'no manifest link');
    const manifest = await (await page.request.get(new URL(href, suite.app.url).href)).json();
    assert.deepEqual(
      [manifest.name, manifest.display, manifest.orientation, manifest.theme_color],
      ['Orvane Driver', 'standalone', 'portrait', '#0064AA'],
    );
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const image = await page.request.get(new URL(icon.src, suite.app.url).href);
      assert.equal(image.status(), 200, icon.src);
      const { width, height } = await sharp(await image.body()).metadata();
      assert.equal(`${width}x${height}`, icon.sizes);
    }
    await context.close();
    fs.rmSync(profileDir, { recursive: true, force: true });
  });

  it('opens without a network on what the first visit precached, fonts and pictures drawn', async () => {
    const { context, page } = await newPhonePage(suite.browser, withServiceWorker);
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    await waitForServiceWorker(page);
    await page.close();

    await context.setOffline(true);
    const failures = watchAppFileFailures(context, new URL(suite.app.url).origin);
    const offline = await context.newPage();
    const start = await offline.goto(suite.app.url);
    assert.equal(start?.status(), 200);
    assert.ok(start?.fromServiceWorker(), 'the page did not come from the service worker');
    // The day itself offline is not this test's: the home frame or, with the session's
    // check unanswered, the login screen.
    await offline.getByTestId('home-menu').or(offline.getByTestId('login-button')).waitFor();

    const fonts = await loadEveryFont(offline);
    const families = new Set(fonts.map(({ face }) => face.split(' ')[0]));
    // The icon families the screen declared, and the text families of every language.
    for (const family of [
      'orvane-material-icons',
      'NotoSans',
      'NotoSansSC',
      'NotoSansTC',
      'NotoSansTH',
    ]) {
      assert.ok(families.has(family), `no ${family} face: ${[...families]}`);
    }
    assert.deepEqual(
      fonts.filter(({ status }) => status !== 'loaded'),
      [],
    );
    // The ring's logo, as the page's own image loader would draw it.
    const logo = exportedPaths(webDir).find((file) => /\/orvane-logo\.\w+\.png$/.test(file));
    assert.ok(logo, 'no logo in the export');
    const logoWidth = await offline.evaluate(async (address) => {
      const image = new Image();
      image.src = address;
      await image.decode();
      return image.naturalWidth;
    }, logo);
    assert.equal(logoWidth, 400);

    // Every file of the export, the lazily loaded chunks and wasm included, is there whole.
    // The worker itself is kept by the browser, not in its own precache.
    const files = exportedPaths(webDir).filter(
      (file) => !['/metadata.json', '/sw.js'].includes(file),
    );
    const got = await fetchAll(offline, files);
    const sizes = new Map(files.map((file) => [file, fs.statSync(path.join(webDir, file)).size]));
    assert.deepEqual(
      got.filter(({ path: file, got: answer }) => answer !== `200 ${sizes.get(file)}`),
      [],
    );
    await keepScreenshot(offline, 'offline-start-home');
    assert.deepEqual(failures, []);
    await context.close();
  });
});
