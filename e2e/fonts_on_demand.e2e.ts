/*
 * Checks in a real browser that the app fetches its large text fonts when a text needs them, not
 * up front. Each test opens its own page and starts recording font requests before the first
 * navigation. It then compares that growing list with what the screen should have needed, after
 * document.fonts reports the glyphs as ready. One test goes from the login screen to a language
 * change in settings; the others sign in under a replaced driver name and open the side menu.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { keepScreenshot, newPhonePage } from './support/browser';
import { openSideMenu, signIn, waitForHome } from './support/driver_app';
import { useAppSuite } from './support/suite';
import { singleStoreAccount } from '../backoffice/seed/accounts';

/**
 * The text font files the page asked for, by file name: whole fonts ("NotoSansTC_400Regular")
 * and NotoSans's Latin cuts ("noto_sans_latin_400").
 */
function watchFontRequests(page: Page): string[] {
  const requested: string[] = [];
  page.on('request', (request) => {
    // The capture drops the folder, the hex part and the extension, so a path ending in
    // "/NotoSansTC_400Regular.1a2b.ttf" is recorded as "NotoSansTC_400Regular".
    const file = /\/(NotoSans\w*?_\d00\w+?|noto_sans_latin_\d00)\.[0-9a-f]+\.ttf$/.exec(
      new URL(request.url()).pathname,
    );
    if (file) requested.push(file[1]);
  });
  // The array is handed back live: the listener keeps adding to it, so each assertion sees the
  // requests made up to that moment.
  return requested;
}

/**
 * The prefix is case-sensitive, which is what leaves out the "noto_sans_latin_" cuts.
 */
const wholeFonts = (requested: string[]) => requested.filter((file) => file.startsWith('NotoSans'));

/** Whether every face that drawing `text` in the weight and family needs is loaded. */
function isDrawable(page: Page, family: string, weight: number, text: string): Promise<boolean> {
  // check() only reports and starts no download; the page has to draw the text itself for the font
  // to load.
  return page.evaluate(
    ([font, sample]) => document.fonts.check(font, sample),
    [`${weight} 16px "${family}"`, text],
  );
}

/** Answers the sign-in's profile call with the driver renamed, leaving the rest as served. */
async function renameDriver(page: Page, driverName: string): Promise<void> {
  await page.route('**/driverApp/loadAppData', async (route) => {
    const response = await route.fetch();
    // Both names are replaced with their JSON quotes on, so only a whole string equal to the
    // seeded name changes, not a longer text containing it.
    const body = JSON.stringify(await response.json()).replaceAll(
      JSON.stringify(singleStoreAccount.name),
      JSON.stringify(driverName),
    );
    await route.fulfill({ response, body });
  });
}

describe('fonts on demand', () => {
  const suite = useAppSuite();

  it("draws the login screen with NotoSans's Latin cuts alone, and loads NotoSansTC once it is chosen", async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const requested = watchFontRequests(page);
    await page.goto(suite.app.url);
    await page.getByTestId('login-email').waitFor();
    // Both weights of the cut arrive for the screen's texts, and no whole font.
    await page.getByText('Forgot Password?', { exact: true }).waitFor();
    await page.waitForFunction(() =>
      ['400', '700'].every((weight) => document.fonts.check(`${weight} 16px "NotoSans"`, 'Login')),
    );
    assert.deepEqual(wholeFonts(requested), []);
    // Sorting a copy keeps the live list in request order. Duplicates are not removed, so a cut
    // requested twice would fail here.
    assert.deepEqual([...requested].sort(), ['noto_sans_latin_400', 'noto_sans_latin_700']);
    await keepScreenshot(page, 'login-latin-cut');

    await page.goto(new URL('/settings', suite.app.url).href);
    // The login screen below keeps a hidden selector of its own.
    await page.getByTestId('select-language').filter({ visible: true }).click();
    const sheet = page.getByTestId('select-language-sheet');
    await sheet.getByText('中文(繁體)', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    const title = page.getByText('Change app language', { exact: true });
    await page.waitForFunction(() =>
      document.fonts.check('16px "NotoSansTC"', 'Change app language'),
    );
    assert.ok(requested.includes('NotoSansTC_400Regular'), requested.join(', '));
    assert.match(
      await title.evaluate((element) => getComputedStyle(element).fontFamily),
      /^"?NotoSansTC"?(,|$)/,
    );
    await keepScreenshot(page, 'settings-zh-tw');
    await context.close();
  });

  for (const [script, driverName, file] of [
    ['Chinese', '陈美玲', 'NotoSansSC_400Regular'],
    ['Thai', 'สมชาย ใจดี', 'NotoSansThai_400Regular'],
    // Beyond the Latin cut: the whole NotoSans draws it.
    ['Cyrillic', 'Анна Петрова', 'NotoSans_400Regular'],
  ]) {
    it(`draws a ${script} driver name in the menu with the file of its script`, async () => {
      const { context, page } = await newPhonePage(suite.browser);
      const requested = watchFontRequests(page);
      // The route has to be in place before sign-in, whose profile call it rewrites.
      await renameDriver(page, driverName);
      await page.goto(suite.app.url);
      await signIn(page, singleStoreAccount);
      await waitForHome(page);
      // With no whole font fetched by now, the one found later must come from opening the menu.
      assert.deepEqual(wholeFonts(requested), []);

      await openSideMenu(page);
      const name = page.getByTestId('side-menu-driver-name');
      assert.equal(await name.textContent(), driverName);
      const family = await name.evaluate((element) => getComputedStyle(element).fontFamily);
      // The family stays NotoSans for all three scripts, even where the file fetched is NotoSansSC
      // or NotoSansThai; the pattern rejects those longer names.
      assert.match(family, /^"?NotoSans"?(,|$)/);
      await page.waitForFunction(
        (text) => document.fonts.check('16px "NotoSans"', text),
        driverName,
      );
      assert.deepEqual(wholeFonts(requested), [file]);
      assert.ok(await isDrawable(page, 'NotoSans', 400, driverName));
      await keepScreenshot(page, `side-menu-${script.toLowerCase()}-name`);
      await context.close();
    });
  }
});
