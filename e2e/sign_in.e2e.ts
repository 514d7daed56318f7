import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { keepScreenshot, newPhonePage } from './support/browser';
import { CallsOut, queuedTasksRun } from './support/calls_out';
import {
  fillSignIn,
  fontOfSeenText,
  openSideMenu,
  signIn,
  waitForHome,
  watchTexts,
} from './support/driver_app';
import { rememberInSecureStore } from './support/secure_store';
import { useAppSuite } from './support/suite';
import { multiStoreAccount, singleStoreAccount } from '../backoffice/seed/accounts';

/** The login screen asks for the connection this long after it opens. */
const loginCheckDelayMs = 300;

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

    // The login screen was replaced, not left below home: once the app has handled the
    // step back, it shows no login.
    await page.goBack();
    await queuedTasksRun(page);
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
    const calls = new CallsOut(context);
    // The login screen's own check waits on the page's clock, which the test moves on.
    await context.clock.install();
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
    await calls.ended('/auth/getStoreConnectionMobile');
    await page.clock.runFor(loginCheckDelayMs);
    await calls.idle(page);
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
