import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhonePage } from './support/browser';
import { signIn, waitForHome } from './support/driver_app';
import { useAppSuite } from './support/suite';
import { singleStoreAccount } from '../backoffice/seed/accounts';

const profileText = 'This information is view-only.';
const settingsText = 'Change app language';

const pathOf = (page: Page): string => new URL(page.url()).pathname;

describe('a path opened by reload or by hand', () => {
  const suite = useAppSuite();

  async function signedInPage() {
    const opened = await newPhonePage(suite.browser);
    await opened.page.goto(suite.app.url);
    await signIn(opened.page, singleStoreAccount);
    await waitForHome(opened.page);
    return opened;
  }

  for (const [path, shown] of [
    ['/profile', (page: Page) => page.getByText(profileText, { exact: true })],
    ['/settings', (page: Page) => page.getByText(settingsText, { exact: true })],
    // The path stands for "See All": the first tab.
    [
      '/trip-list',
      (page: Page) => page.getByTestId('status-tab-0').and(page.locator('[aria-selected="true"]')),
    ],
  ] as const) {
    it(`shows ${path} again once the session is restored, with home below it`, async () => {
      const { context, page } = await signedInPage();
      await page.goto(new URL(path, suite.app.url).href);
      await shown(page).waitFor();
      assert.equal(pathOf(page), path);

      await page.reload();
      await shown(page).waitFor();
      assert.equal(pathOf(page), path);

      await page.getByLabel(/back$/i).filter({ visible: true }).click();
      await waitForHome(page);
      assert.equal(pathOf(page), '/home');
      await context.close();
    });
  }

  it('fills a trip list reloaded on its path with the trips home loads below it', async () => {
    const { context, page } = await signedInPage();
    await page.goto(new URL('/trip-list', suite.app.url).href);
    await page.reload();
    await page.getByTestId('trip-list').getByTestId('trip-card-number').first().waitFor();
    assert.equal(await page.getByText('No record found', { exact: true }).count(), 0);
    await context.close();
  });

  it('lands on login for a path that needs a session, and keeps settings above login', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(new URL('/profile', suite.app.url).href);
    await page.getByTestId('login-button').waitFor();
    assert.equal(pathOf(page), '/login');
    assert.equal(await page.getByText(profileText, { exact: true }).count(), 0);

    await page.goto(new URL('/settings', suite.app.url).href);
    await page.getByText(settingsText, { exact: true }).waitFor();
    await page.getByLabel('Back', { exact: true }).click();
    await page.getByTestId('login-button').waitFor();
    assert.equal(pathOf(page), '/login');
    await context.close();
  });
});
