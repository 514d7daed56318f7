/*
 * Checks that a record added in the viewer survives a reload, and that numbering goes on after all
 * records are deleted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { keepScreenshot, newPhonePage } from './support/browser';
import { useAppSuite } from './support/suite';

describe('record viewer', () => {
  const suite = useAppSuite();

  it('opens by path, adds a record and still lists it after a reload', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(`${suite.app.url}/record-viewer`);
    await page.getByText('Add Record', { exact: true }).click();
    // The word boundary keeps ID 1 from matching 10 or 11. The locator is looked up anew at each
    // use, so it still works after the reload.
    const card = page.getByText(/Record ID: 1\b/);
    await card.waitFor();

    await page.reload();
    await page.getByText('Delete All Records', { exact: true }).waitFor();
    await card.waitFor();
    assert.equal(await page.getByText(/Record Status: 5/).count(), 1);
    await keepScreenshot(page, 'record-viewer');

    await page.getByText('Delete All Records', { exact: true }).click();
    await card.waitFor({ state: 'detached' });
    await page.getByText('Add Record', { exact: true }).click();
    // The new record gets ID 2 although the list was emptied.
    await page.getByText(/Record ID: 2\b/).waitFor();
    await context.close();
  });
});
