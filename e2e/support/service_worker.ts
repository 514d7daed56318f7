import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { apiPrefixes } from '../../backoffice/backoffice_plugin';

/** The phone context with the app's service worker let in. */
export const withServiceWorker = { serviceWorkers: 'allow' } as const;

/** Until the page is served by an active worker, which has precached all it lists. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

/** Every file of a web export, as the path the app server serves it under. */
export function exportedPaths(webDir: string): string[] {
  return fs
    .readdirSync(webDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${path.relative(webDir, path.join(entry.parentPath, entry.name))}`)
    .map((file) => file.split(path.sep).join('/'));
}

const isApiPath = (pathname: string) =>
  apiPrefixes.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));

/**
 * Requests for the app's own files (API calls left out) that failed or were refused, in
 * every page of the context from now on.
 */
export function watchAppFileFailures(context: BrowserContext, origin: string): string[] {
  const failures: string[] = [];
  const ownFile = (url: string) => {
    const address = new URL(url);
    return address.origin === origin && !isApiPath(address.pathname);
  };
  context.on('requestfailed', (request) => {
    if (ownFile(request.url())) failures.push(`${request.url()} ${request.failure()?.errorText}`);
  });
  context.on('response', (response) => {
    if (ownFile(response.url()) && response.status() >= 400) {
      failures.push(`${response.url()} ${response.status()}`);
    }
  });
  return failures;
}
