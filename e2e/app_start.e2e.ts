/*
 * Checks what the app shows while it starts: the splash text must already be drawn in the font of
 * the active language, and the document must carry that language's tag. Each test gets its own
 * phone page, begins watching for the splash text, opens the app, waits for the login form and
 * only then asks which font was seen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { keepScreenshot, newPhonePage } from './support/browser';
import { fontOfSeenText, watchTexts } from './support/driver_app';
import { useAppSuite } from './support/suite';

describe('app start', () => {
  const suite = useAppSuite();

  it('shows the splash "Loading..." in NotoSans with the English locale', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    // The splash moves on as soon as the countries and the (absent) session are read.
    await watchTexts(context, ['Loading...']);
    // The watch has to be in place before this navigation, since the splash is gone by the time
    // the login form appears.
    await page.goto(suite.app.url);
    await page.getByText('Email Address', { exact: true }).first().waitFor();
    const font = await fontOfSeenText(page, 'Loading...');
    assert.ok(font, 'the splash was never drawn');
    // Tests the first family of the list, quoted or not. "NotoSansTC" does not pass, because a
    // quote, a comma or the end must follow the name.
    assert.match(font, /^"?NotoSans"?(,|$)/);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    await context.close();
  });

  it('starts in Traditional Chinese when that language was saved', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    // Runs before the page's own scripts, so the saved language is already in storage when the app
    // first reads it.
    await context.addInitScript(() => {
      const saved = {
        languageCode: 'zh',
        localeCode: 'zhtw',
        label: '中文(繁體)',
        countryCode: 'TW',
      };
      window.localStorage.setItem('appLanguage', JSON.stringify(saved));
    });
    await watchTexts(context, ['Loading...']);
    await page.goto(suite.app.url);
    await page.getByText('Email Address', { exact: true }).first().waitFor();
    const font = await fontOfSeenText(page, 'Loading...');
    assert.ok(font, 'the splash was never drawn');
    assert.match(font, /^"?NotoSansTC"?(,|$)/);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-TW');
    await keepScreenshot(page, 'login-zh-tw');
    await context.close();
  });
});
