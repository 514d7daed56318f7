import { after, before, beforeEach } from 'node:test';

import type { Browser } from 'playwright-core';

import { startApp, type RunningApp } from './app';
import { launchBrowser } from './browser';
import { AdminClient } from '../../backoffice/admin_client';

/** The web app with its back office, and a browser (with `browserArgs`) to drive it. */
export class AppSuite {
  app!: RunningApp;
  admin!: AdminClient;
  browser!: Browser;

  async start(browserArgs: string[] = []): Promise<void> {
    this.app = await startApp();
    this.admin = new AdminClient(this.app.url);
    this.browser = await launchBrowser(browserArgs);
  }

  async close(): Promise<void> {
    await this.browser?.close();
    await this.app?.close();
  }
}

/**
 * Starts an `AppSuite` for the enclosing suite, filled before the first test runs, and puts
 * the back office back to its seed before each test.
 */
export function useAppSuite(browserArgs: string[] = []): AppSuite {
  const suite = new AppSuite();
  before(() => suite.start(browserArgs));
  beforeEach(() => suite.admin.reset());
  after(() => suite.close());
  return suite;
}
