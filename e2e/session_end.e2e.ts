/*
 * Ends signed-in sessions in different ways and checks where the driver lands: by a 401 from the
 * back office, by the token's lifetime and by a confirmed logout. The 401 tests sign in first,
 * then set the fault and reload, so the restored session is what meets it. Expiry goes through a
 * dialog that must be acknowledged, and a logout goes through a confirmation that can be
 * cancelled. Both end on the login screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { keepScreenshot, newPhonePage } from './support/browser';
import { expectSignInFields, openSideMenu, signIn, waitForHome } from './support/driver_app';
import { useAppSuite } from './support/suite';
import { singleStoreAccount } from '../backoffice/seed/accounts';

/**
 * "Warning", then OK, then the login screen with the remembered e-mail, and the password when
 * the page kept it in memory (the web stores it nowhere, so a reload forgets it).
 */
async function acknowledgeExpiry(
  page: Page,
  screenshot: string,
  password: string = singleStoreAccount.password,
): Promise<void> {
  const dialog = page.getByTestId('session-expired-dialog');
  await dialog.getByText('Warning', { exact: true }).waitFor();
  await dialog
    .getByText('Your session has expired. Please login again.', { exact: true })
    .waitFor();
  await keepScreenshot(page, screenshot);
  await dialog.getByText('OK', { exact: true }).click();
  await expectSignInFields(page, { email: singleStoreAccount.email, password });
  assert.equal(new URL(page.url()).pathname, '/login');
  // count() does not wait, so this comes after the login fields have been checked.
  assert.equal(await page.getByTestId('session-expired-dialog').count(), 0);
}

describe('the end of a session', () => {
  const suite = useAppSuite();

  it('tells the driver a 401 ended the session and opens the login screen filled in', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);

    // The back office no longer accepts the token the saved session restores.
    await suite.admin.fault('/driverApp/loadAppData', {
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    await page.reload();
    // The empty password is passed explicitly because the reload has cleared the page's memory.
    await acknowledgeExpiry(page, 'session-expired-401', '');
    await context.close();
  });

  it('ends the session on a 401 whose body nests 20,000 levels deep', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);

    // The body is built as text: 20,000 opening brackets, a 1 and as many closing ones. It is
    // valid JSON, but reading it recursively could exhaust the call stack, and the session must
    // end all the same.
    const depth = 20_000;
    await suite.admin.fault('/driverApp/loadAppData', {
      status: 401,
      contentType: 'application/json',
      body: `{"message":${'['.repeat(depth)}1${']'.repeat(depth)}}`,
    });
    await page.reload();
    await acknowledgeExpiry(page, 'session-expired-deep-401', '');
    assert.equal(await page.getByTestId('smart-message').count(), 0);
    await context.close();
  });

  it('ends the session when the token lifetime runs out', async () => {
    // Set before signing in, so that the token issued there already has the short lifetime.
    await suite.admin.setTokenLifetime(3);
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    assert.equal(await page.getByTestId('session-expired-dialog').count(), 0);
    // There is no reload in this test, so the default applies and the password is expected to be
    // still filled in.
    await acknowledgeExpiry(page, 'session-expired-timer');
    await context.close();
  });

  it('logs out through the side menu only after "Logout" is confirmed', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);

    // Locators are looked up at each use, so this one serves both openings of the dialog.
    const confirm = page.getByTestId('logout-confirm-dialog');
    await openSideMenu(page);
    await page.getByTestId('side-menu').getByText('Logout', { exact: true }).click();
    await confirm.getByText('Are you sure you want to logout?', { exact: true }).waitFor();
    await keepScreenshot(page, 'logout-confirm');
    await confirm.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The dialog must be gone before the menu is opened again, otherwise the second part could act
    // on the old one.
    await confirm.waitFor({ state: 'detached' });
    await waitForHome(page);
    assert.equal(new URL(page.url()).pathname, '/home');

    await openSideMenu(page);
    await page.getByTestId('side-menu').getByText('Logout', { exact: true }).click();
    await confirm.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByTestId('login-button').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.equal(await confirm.count(), 0);

    // The ended session is not taken up again at the next start.
    await page.reload();
    await page.getByTestId('login-button').waitFor();
    assert.equal(await page.getByTestId('home-menu').count(), 0);
    await context.close();
  });
});
