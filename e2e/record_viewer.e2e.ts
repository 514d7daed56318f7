import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { startApp, type RunningApp } from './support/app';
import { keepScreenshot, launchBrowser, newPhonePage } from './support/browser';

describe('record viewer', () => {
  let app: RunningApp;
  let browser: Browser;

  before(async () => {
    app = await startApp();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await app?.close();
  });

  it('opens by path, adds a record and still lists it after a reload', async () => {
    const { context, page } = await newPhonePage(browser);
    await page.goto(`${app.url}/record-viewer`);
    await page.getByText('Add Record', { exact: true }).click();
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
    await page.getByText(/Record ID: 2\b/).waitFor();
    await context.close();
  });
});
