import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { keepConsoleMessages, keepContextMessages } from './console_log';

/** Chromium from CHROMIUM_PATH or PATH; users' browsers may live anywhere. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** The machine has no outside network: keep Chromium from reaching for it. */
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs, ...extraArgs],
  });
  keepConsoleMessages(browser);
  return browser;
}

/**
 * 360×640, the reference screen of the layout. Without the app's service worker unless a test
 * allows it: its precache fetches the whole app beside the test's own requests.
 */
const phoneContext = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 1,
  serviceWorkers: 'block',
} as const;

/**
 * A phone-sized browser over a profile folder of its own: closing it ends the browser, and a
 * later launch over the same folder finds the storage the app left there.
 */
export async function launchPhoneProfile(
  profileDir: string,
  options: Parameters<typeof chromium.launchPersistentContext>[1] = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
    ...phoneContext,
    ...options,
  });
  keepContextMessages(context);
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

/** A phone-sized page: 360×640, the reference screen of the layout. */
export async function newPhonePage(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...phoneContext,
    ...options,
  });
  const page = await context.newPage();
  return { context, page };
}

const shotsDir = path.join(process.cwd(), 'test-results', 'screenshots');

/** Keeps a picture of the screen as a test artifact. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
}
