/*
 * Picks a language in the settings sheet, then checks the mark in the sheet and, after a reload,
 * the document's language and the font in use.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { keepScreenshot, newPhonePage } from './support/browser';
import { useAppSuite } from './support/suite';

describe('the language setting', () => {
  const suite = useAppSuite();

  it('marks only "中文(繁體)" once chosen, and starts in zh-TW with NotoSansTC after a reload', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(new URL('/settings', suite.app.url).href);
    await page.getByText('Change app language', { exact: true }).waitFor();
    await keepScreenshot(page, 'settings');

    const sheet = page.getByTestId('select-language-sheet');
    // The login screen below keeps a hidden selector of its own.
    const setting = page.getByTestId('select-language').filter({ visible: true });
    await setting.click();
    await sheet.getByText('Select Language', { exact: true }).waitFor();
    await keepScreenshot(page, 'language-sheet');
    await sheet.getByText('中文(繁體)', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await setting.getByText('中文(繁體)', { exact: true }).waitFor();

    // The sheet closed on the choice, so it is opened again to see which row is marked.
    await setting.click();
    const checks = sheet.getByTestId('language-selected-check');
    // count() does not wait, so the first mark is awaited before the marks are counted.
    await checks.first().waitFor();
    assert.equal(await checks.count(), 1);
    assert.equal(
      await sheet.getByTestId('language-row-zhtw').getByTestId('language-selected-check').count(),
      1,
    );
    // The two row ids share the start "zh", so a selection compared by prefix would mark this row
    // as well.
    assert.equal(
      await sheet.getByTestId('language-row-zh').getByTestId('language-selected-check').count(),
      0,
    );

    // "/settings" comes back after the splash, in the saved language.
    await page.reload();
    await page.getByText('Change app language', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-TW');
    const font = await page
      .getByText('Change app language', { exact: true })
      .evaluate((element) => getComputedStyle(element).fontFamily);
    // The font must come first in the list, quoted or not, and its name must end there:
    // "NotoSansTC, sans-serif" matches, while a fallback further along does not.
    assert.match(font, /^"?NotoSansTC"?(,|$)/);
    await context.close();
  });
});
