import { after, before, beforeEach } from 'node:test';

import type { Browser } from 'playwright-core';

import { AdminClient } from '../../backoffice/admin_client';
import { startApp, type RunningApp } from './app';
import { launchBrowser } from './browser';

/** What the tests of one suite share; filled before the first test runs. */
export class AppSuite {
  app!: RunningApp;
  admin!: AdminClient;
  browser!: Browser;
}

/**
 * Starts the web app with its back office and a browser (with `browserArgs`) for the
 * enclosing suite, and puts the back office back to its seed before each test.
 */
export function useAppSuite(browserArgs: string[] = []): AppSuite {
  const suite = new AppSuite();
  before(async () => {
    suite.app = await startApp();
    suite.admin = new AdminClient(suite.app.url);
    suite.browser = await launchBrowser(browserArgs);
  });
  beforeEach(() => suite.admin.reset());
  after(async () => {
    await suite.browser?.close();
    await suite.app?.close();
  });
  return suite;
}
