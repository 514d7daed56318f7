/*
 * Checks that Escape does the work of the back arrow on full pages, for a signed-in driver and for
 * a visitor without a session. Both tests press the key and then look at where the app ended up,
 * by its address and by something visible on the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhonePage } from './support/browser';
import { openSideMenu, signIn, waitForHome } from './support/driver_app';
import { useAppSuite } from './support/suite';
import { singleStoreAccount } from '../backoffice/seed/accounts';

/**
 * Reads the address once without waiting, so call it only after something on the page shows that
 * the move is over.
 */
const pathOf = (page: Page): string => new URL(page.url()).pathname;

describe('Escape on a page with a back arrow', () => {
  const suite = useAppSuite();

  it('closes the profile and the settings page, as the back button does', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);

    await openSideMenu(page);
    await page.getByText('Profile', { exact: true }).click();
    await page.getByText('This information is view-only.', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await waitForHome(page);
    await page.waitForURL((url) => url.pathname === '/home');

    // Opened by address and not through the menu. With a session Escape leads to /home from here;
    // without one, as in the next test, it leads to /login.
    await page.goto(new URL('/settings', suite.app.url).href);
    await page.getByText('Change app language', { exact: true }).waitFor();
    await page.getByTestId('select-language').click();
    await page.getByText('Select Language', { exact: true }).waitFor();
    // One press closes one thing: the sheet first, then the page.
    await page.keyboard.press('Escape');
    await page.getByText('Select Language', { exact: true }).waitFor({ state: 'detached' });
    // The sheet is gone but the page must still be there: a press that closed both would already
    // have left /settings.
    assert.equal(pathOf(page), '/settings');
    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname === '/home');
    await context.close();
  });

  it('leaves the settings page where there is nothing below it', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    // A new context without a sign-in, and the first page it opens, so there is no earlier app
    // page to return to.
    await page.goto(new URL('/settings', suite.app.url).href);
    await page.getByText('Change app language', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('login-button').waitFor();
    assert.equal(pathOf(page), '/login');
    await context.close();
  });
});
