/*
 * Walks the served app in a browser and checks behaviour that web users expect: on-screen controls
 * have names, Escape closes the side menu, and the favicon loads with nothing answering 404. The
 * tests share the suite's app and browser, but each opens its own page and signs in for itself
 * where it needs an account. Before looking at the page, a test waits for an element of the screen
 * it is about, because the name scan reads the DOM once and would find nothing wrong on a page
 * still empty.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhonePage } from './support/browser';
import { openSideMenu, signIn, waitForHome } from './support/driver_app';
import { useAppSuite } from './support/suite';
import { singleStoreAccount } from '../backoffice/seed/accounts';

/**
 * The controls on screen that a screen reader would announce without a name: icon glyphs
 * (the icon fonts' private-use characters) are no name.
 */
function unnamedControls(page: Page): Promise<string[]> {
  // Given as source text: the test runner's compiler decorates functions with helpers that do
  // not exist in the page.
  return page.evaluate(`[...document.querySelectorAll('button, a, [role="button"], [role="link"]')]
    .filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.closest('[aria-hidden="true"]') === null;
    })
    .filter((element) => {
      const label = (element.getAttribute('aria-label') ?? '').trim();
      const text = (element.textContent ?? '').replace(/[\\uE000-\\uF8FF]/g, '').trim();
      return label === '' && text === '';
    })
    .map((element) => element.outerHTML.slice(0, 160))`);
}

describe('habits of the web', () => {
  const suite = useAppSuite();

  it('names every icon-only control: eye, menu, close and back arrows', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await page.getByTestId('login-button').waitFor();
    // Comparing with an empty list makes a failure print the start of the markup of each nameless
    // control.
    assert.deepEqual(await unnamedControls(page), [], 'login');
    // The scan accepts any non-empty name, so the eye's wording is pinned separately.
    assert.equal(
      await page.getByTestId('password-eye').getAttribute('aria-label'),
      'Show password',
    );

    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    assert.deepEqual(await unnamedControls(page), [], 'home');
    await openSideMenu(page);
    assert.deepEqual(await unnamedControls(page), [], 'side menu');
    await page.getByTestId('side-menu').getByText('Profile', { exact: true }).click();
    await page.getByText('This information is view-only.', { exact: true }).waitFor();
    assert.deepEqual(await unnamedControls(page), [], 'profile');
    // The page below is home, which has no title of its own to name the arrow after.
    await page.getByRole('link', { name: 'Go back', exact: true }).click();
    await waitForHome(page);

    await page.goto(new URL('/settings', suite.app.url).href);
    // A Playwright click throws when its locator matches several elements, so hidden matches are
    // filtered out first.
    await page.getByTestId('select-language').filter({ visible: true }).click();
    await page.getByTestId('select-language-sheet').waitFor();
    assert.deepEqual(await unnamedControls(page), [], 'language sheet');
    await context.close();
  });

  it('closes the side menu on Escape, as the back button does', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    await openSideMenu(page);
    await page.keyboard.press('Escape');
    // Detached means gone from the DOM; a menu that was merely hidden would keep this waiting
    // until it times out.
    await page.getByTestId('side-menu').waitFor({ state: 'detached' });
    // Escape must close the menu without also navigating away from home.
    assert.equal(new URL(page.url()).pathname, '/home');
    await context.close();
  });

  it('serves the app icon as its favicon, and the browser asks for nothing missing', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const missing: string[] = [];
    // Registered before the page loads, since responses that arrive earlier would not be recorded.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await page.goto(suite.app.url);
    await page.getByTestId('login-button').waitFor();
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    assert.ok(href, 'no icon link');
    // A request made this way does not raise the page's response event, so its status needs an
    // assertion of its own. The URL constructor accepts a relative or an absolute href.
    const icon = await page.request.get(new URL(href, suite.app.url).href);
    assert.equal(icon.status(), 200);
    // An ICO file: reserved 0, type 1.
    assert.deepEqual([...(await icon.body()).subarray(0, 4)], [0, 0, 1, 0]);
    assert.deepEqual(missing, []);
    await context.close();
  });
});
