import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhonePage } from './support/browser';
import { signIn, waitForHome } from './support/driver_app';
import { useAppSuite } from './support/suite';
import { waitUntil } from './support/wait_until';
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

describe('the start', () => {
  const suite = useAppSuite();

  it('readies the login screen on the one script the page names; the rest loads and the database opens while the sign-in waits', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const fetched = watchCode(page);
    await page.goto(suite.app.url);
    await page.getByTestId('login-email').waitFor();
    const named = await page.evaluate(() =>
      [...document.querySelectorAll('script[src]')].map(
        (script) => new URL((script as HTMLScriptElement).src).pathname,
      ),
    );
    assert.equal(named.length, 1, named.join(', '));
    assert.deepEqual(
      fetched.filter((path) => !path.includes('/worker-')),
      named,
    );

    // While the server still holds the sign-in's token, the later screens' code is asked for
    // and the database opens (its engine is fetched): home then waits for neither.
    const token = '/auth/inventory/token';
    await suite.admin.fault(token, { hold: 'body' });
    const whileSigningIn = { timeout: 15_000 };
    const laterScreens = page.waitForRequest(/\/later_screens-[0-9a-f]+\.js$/, whileSigningIn);
    const databaseEngine = page.waitForRequest(/\/wa-sqlite\.[0-9a-f]+\.wasm$/, whileSigningIn);
    await signIn(page, singleStoreAccount);
    await Promise.all([laterScreens, databaseEngine]);
    await waitUntil('the back office holds the token', async () => {
      const held = await suite.admin.held();
      return held.some(({ path }) => path === token);
    });
    assert.equal(await suite.admin.releaseHeld(), 1);
    await waitForHome(page);
    // Scanning code waits for the scanner; drawing code for idle time after sign-in
    // (`proof_stamping.e2e.ts`), so it was not among the start's scripts above.
    assert.deepEqual(
      fetched.filter((path) => /zxing/.test(path)),
      [],
    );
    await context.close();
  });
});
