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

    // Asked for before the server has answered the sign-in, not once home opens: the later
    // screens' code, and the database's engine (a first start then sets the file up).
    const laterScreens = page.waitForRequest(/\/later_screens-[0-9a-f]+\.js$/);
    const databaseEngine = page.waitForRequest(/\/wa-sqlite\.[0-9a-f]+\.wasm$/);
    const signInAnswered = page.waitForResponse((response) =>
      response.url().endsWith('/driverApp/loadAppData'),
    );
    await signIn(page, singleStoreAccount);
    const [asked, engineAsked, answered] = await Promise.all([
      laterScreens.then(() => performance.now()),
      databaseEngine.then(() => performance.now()),
      signInAnswered.then(() => performance.now()),
    ]);
    assert.ok(asked < answered, `later screens at ${asked}, sign-in answered at ${answered}`);
    assert.ok(
      engineAsked < answered,
      `database engine at ${engineAsked}, sign-in answered at ${answered}`,
    );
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
