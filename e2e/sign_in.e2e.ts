import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AdminClient } from '../backoffice/admin_client';
import { multiStoreAccount, singleStoreAccount } from '../backoffice/seed/accounts';
import { keepScreenshot, newPhonePage } from './support/browser';
import { rememberInSecureStore } from './support/secure_store';
import { useAppSuite } from './support/suite';
import {
  fillSignIn,
  fontOfSeenText,
  openSideMenu,
  signIn,
  waitForHome,
  watchTexts,
} from './support/driver_app';

/** Waits until the back office has seen `count` calls of `path`. */
async function waitForCalls(admin: AdminClient, path: string, count: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const seen = (await admin.requests()).filter((call) => call.path === path).length;
    if (seen >= count) return;
    if (Date.now() > deadline) throw new Error(`only ${seen} calls of ${path}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Holds every decryption of the secure store until `window.__releaseSecureReads()`, as a
 * slow keystore would; `window.__secureReadsDone` counts those finished. Given as source
 * text: the test runner's compiler decorates functions with helpers the page does not have.
 */
const holdSecureReads = `(() => {
  const decrypt = SubtleCrypto.prototype.decrypt;
  let release;
  const gate = new Promise((resolve) => (release = resolve));
  window.__releaseSecureReads = () => release();
  window.__secureReadsDone = 0;
  SubtleCrypto.prototype.decrypt = async function (...args) {
    await gate;
    try {
      return await decrypt.apply(this, args);
    } finally {
      window.__secureReadsDone += 1;
    }
  };
})();`;

describe('sign-in', () => {
  const suite = useAppSuite();

  it('opens the login screen after "Loading..." on a first start', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await watchTexts(context, ['Loading...']);
    await page.goto(suite.app.url);
    await page.getByTestId('login-button').waitFor();
    assert.ok(await fontOfSeenText(page, 'Loading...'), 'the splash was never drawn');
    assert.equal(new URL(page.url()).pathname, '/login');
    // With nothing remembered, both fields are empty.
    assert.equal(await page.getByTestId('login-email').inputValue(), '');
    assert.equal(await page.getByTestId('login-password').inputValue(), '');
    await keepScreenshot(page, 'login');
    await context.close();
  });

  it('keeps what the driver typed when the remembered identity is read only afterwards', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await page.getByTestId('login-button').waitFor();
    await rememberInSecureStore(page, 'loginPhoneOrEmail', 'kept@orvane.example');
    await page.addInitScript(holdSecureReads);
    await page.reload();
    await fillSignIn(page, singleStoreAccount.email, singleStoreAccount.password);

    await page.evaluate('window.__releaseSecureReads()');
    await page.waitForFunction('window.__secureReadsDone >= 1');
    // The screen takes the answer up in a later task; two frames later it has drawn it.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    assert.equal(await page.getByTestId('login-email').inputValue(), singleStoreAccount.email);
    assert.equal(
      await page.getByTestId('login-password').inputValue(),
      singleStoreAccount.password,
    );
    await page.getByTestId('login-button').click();
    await waitForHome(page);
    await context.close();
  });

  it('shows the invalid e-mail and the empty password messages at once, sending nothing', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await page.getByTestId('login-button').waitFor();
    await suite.admin.clearRequests();
    await fillSignIn(page, 'driver@orvane', '');
    await page.getByTestId('login-button').click();
    await page.getByText('Invalid email format', { exact: true }).waitFor();
    await page.getByText('Please enter password', { exact: true }).waitFor();
    await keepScreenshot(page, 'login-validation');
    const calls = await suite.admin.requests();
    assert.deepEqual(
      calls.filter((call) => call.path === '/auth/login'),
      [],
    );
    await context.close();
  });

  it('signs in with one store, stays signed in across a reload, and back does not return to login', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    assert.equal(new URL(page.url()).pathname, '/home');
    await keepScreenshot(page, 'home');

    // Hold the session's first request, so the splash is seen restoring it.
    await suite.admin.fault('/driverApp/loadAppData', { delayMs: 1500 });
    await watchTexts(context, ['Forgot Password?']);
    await page.reload();
    await page.getByText('Loading...', { exact: true }).waitFor();
    await keepScreenshot(page, 'splash');
    await waitForHome(page);
    assert.equal(await fontOfSeenText(page, 'Forgot Password?'), undefined);
    const restored = (await suite.admin.requests()).filter(
      (call) => call.path === '/inventory/driverApp/loadAppData',
    );
    assert.equal(restored.at(-1)?.auth, 'inventory-token');

    // The login screen was replaced, not left below home.
    await page.goBack();
    await page.waitForTimeout(500);
    assert.notEqual(page.url().endsWith('/login'), true);
    assert.equal(await page.getByTestId('login-button').count(), 0);
    await context.close();
  });

  it('lets a driver with several stores pick the second one and works for it', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await signIn(page, multiStoreAccount);
    const dialog = page.getByTestId('select-store-dialog');
    await dialog.getByText('Select Store', { exact: true }).waitFor();
    await keepScreenshot(page, 'select-store');
    const rows = dialog.locator('[data-testid^="store-row-"]');
    assert.ok((await rows.count()) >= 3, 'the account has several stores');
    const second = rows.nth(1);
    const storeName = (await second.innerText()).split('\n')[0].trim();
    const storeId = (await second.getAttribute('data-testid'))?.replace('store-row-', '');
    await suite.admin.clearRequests();
    await second.click();

    await waitForHome(page);
    assert.equal(await dialog.count(), 0);
    const tokenCalls = (await suite.admin.requests()).filter(
      (call) => call.path === '/auth/inventory/token',
    );
    assert.deepEqual(
      tokenCalls.map((call) => new URLSearchParams(call.query).get('store_id')),
      [storeId],
    );
    await openSideMenu(page);
    await page.getByTestId('side-menu').getByText(storeName, { exact: true }).waitFor();
    await keepScreenshot(page, 'side-menu');
    await context.close();
  });

  it('says "Offline" while the back office cannot be reached, and "Online" once it can', async () => {
    // Every reachability check finds the connection closed without an answer.
    await suite.admin.fault('/getStoreConnectionMobile', { drop: true, times: 100 });
    const { context, page } = await newPhonePage(suite.browser);
    // What the page sends: Chromium itself may retry a request whose connection was dropped.
    const checks: string[] = [];
    const probes: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'HEAD') probes.push(request.url());
      if (new URL(request.url()).pathname === '/auth/getStoreConnectionMobile') {
        checks.push(request.method());
      }
    });
    await page.goto(suite.app.url);
    await page.getByTestId('login-button').waitFor();
    // One check for the start: the login screen's own, 300 ms after it opened, shares it.
    await waitForCalls(suite.admin, '/auth/getStoreConnectionMobile', 1);
    await page.waitForTimeout(1000);
    assert.deepEqual(checks, ['POST']);
    assert.deepEqual(probes, []);
    assert.equal(await page.getByTestId('connection-tag').innerText(), 'Offline');
    await keepScreenshot(page, 'login-offline');

    await suite.admin.clearFaults();
    await page.reload();
    await page.getByText('Online', { exact: true }).waitFor();
    await context.close();
  });
});
