import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhonePage } from './support/browser';
import { signIn, waitForHome } from './support/driver_app';
import { useAppSuite } from './support/suite';
import { singleStoreAccount } from '../backoffice/seed/accounts';

/** The scripts and wasm files the page fetched, by path. */
function watchCode(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/\.(js|wasm)$/.test(pathname)) fetched.push(pathname);
  });
  return fetched;
}

/** Page code: the page's clock when the frame drawing the e-mail field had begun. */
const loginDrawnWatch = `(() => {
  const tick = () => {
    if (document.querySelector('[data-testid="login-email"]')) {
      requestAnimationFrame(() => { window.loginDrawnAt = performance.now(); });
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** The scripts the page asked for before `at` (page clock), by path. */
const scriptsAskedBefore = (page: Page, at: number) =>
  page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before && /\.js$/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname),
    at,
  );

describe('the start', () => {
  const suite = useAppSuite();

  it('draws the login screen on the one script the page names; the later screens come after it is drawn', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const fetched = watchCode(page);
    await page.addInitScript(loginDrawnWatch);
    await page.goto(suite.app.url);
    const drawnAt = await (
      await page.waitForFunction(() => (window as { loginDrawnAt?: number }).loginDrawnAt ?? 0)
    ).jsonValue();
    // The page as served names one script.
    const html = await (await fetch(suite.app.url)).text();
    const named = [...html.matchAll(/<script src="([^"]+)"/g)].map(
      ([, src]) => new URL(src, suite.app.url).pathname,
    );
    assert.equal(named.length, 1, named.join(', '));
    assert.deepEqual(await scriptsAskedBefore(page, drawnAt), named);
    // Ahead of the sign-in, once the login screen is drawn.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/later_screens-[0-9a-f]+\.js$/.test(entry.name)),
    );

    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    assert.ok(
      fetched.some((path) => /\/later_screens-[0-9a-f]+\.js$/.test(path)),
      fetched.join(', '),
    );
    // Scanning code waits for the scanner; drawing code for idle time after sign-in
    // (`proof_stamping.e2e.ts`), so it was not among the start's scripts above.
    assert.deepEqual(
      fetched.filter((path) => /zxing/.test(path)),
      [],
    );
    await context.close();
  });
});
