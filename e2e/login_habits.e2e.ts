/*
 * Tries the login page with the keyboard and reads its computed styles, then follows the sign-in
 * to the profile page for its background. Each test opens a phone page of its own and so starts
 * signed out. Colours are compared as the `rgb(...)` strings that `getComputedStyle` returns.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { keepScreenshot, newPhonePage } from './support/browser';
import { fillSignIn, openSideMenu, signIn, waitForHome } from './support/driver_app';
import { useAppSuite } from './support/suite';
import { singleStoreAccount } from '../backoffice/seed/accounts';

/** The colour the page shows at a point: the first ancestor that paints a background. */
function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      // Backgrounds are not inherited, so an element without one reports `rgba(0, 0, 0, 0)` and
      // the search moves on to its parent. A half-transparent colour counts as painted and is
      // returned as it is.
      for (let node = document.elementFromPoint(px, py); node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      // Reached when no ancestor paints, or when the point lies outside the viewport and
      // `elementFromPoint` gives null.
      return 'none';
    },
    [x, y],
  );
}

const pageBackground = 'rgb(246, 246, 246)';

describe('the login screen as web users expect it', () => {
  const suite = useAppSuite();

  for (const field of ['login-email', 'login-password']) {
    it(`signs in on Enter in ${field}`, async () => {
      const { context, page } = await newPhonePage(suite.browser);
      await page.goto(suite.app.url);
      await page.getByTestId('login-button').waitFor();
      // Both fields are filled before Enter is pressed, so the email case does not fail merely for
      // want of a password.
      await fillSignIn(page, singleStoreAccount.email, singleStoreAccount.password);
      await page.getByTestId(field).press('Enter');
      await waitForHome(page);
      await context.close();
    });
  }

  it('validates on Enter like the button does', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    // Both fields are left empty, so one press of Enter has to bring up both messages.
    await page.getByTestId('login-email').click();
    await page.keyboard.press('Enter');
    await page.getByText('Please enter email address', { exact: true }).waitFor();
    await page.getByText('Please enter password', { exact: true }).waitFor();
    await context.close();
  });

  it('outlines the focused field in #0064AA, 2 wide, with no focus ring of the browser', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    const email = page.getByTestId('login-email');
    await email.click();
    const look = await email.evaluate((input) => {
      // The outline is drawn by the input's parent, while a browser focus ring would sit on the
      // input itself, so both are read.
      const box = getComputedStyle(input.parentElement!);
      const own = getComputedStyle(input);
      // An `auto` outline counts as a ring whatever its width; another style counts only when its
      // width is not zero.
      return {
        border: [box.borderTopWidth, box.borderTopColor],
        ring:
          own.outlineStyle !== 'none' &&
          (own.outlineStyle === 'auto' || own.outlineWidth !== '0px'),
      };
    });
    assert.deepEqual(look, { border: ['2px', 'rgb(0, 100, 170)'], ring: false });
    await keepScreenshot(page, 'login-focused');
    await context.close();
  });

  it('shows the page background #F6F6F6 on login and profile', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await page.getByTestId('login-button').waitFor();
    // The left margin beside the form.
    assert.equal(await backgroundAt(page, 5, 300), pageBackground);

    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    await openSideMenu(page);
    await page.getByTestId('side-menu').getByText('Profile', { exact: true }).click();
    await page.getByText('This information is view-only.', { exact: true }).waitFor();
    // Read only after the profile's text has appeared, otherwise the point could still belong to
    // the previous screen.
    assert.equal(await backgroundAt(page, 5, 600), pageBackground);
    await keepScreenshot(page, 'profile');
    await context.close();
  });
});
