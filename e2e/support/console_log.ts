import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

const logFile = path.join(process.cwd(), 'test-results', 'logs', 'browser-console.log');
const suiteName = path.basename(process.argv[1] ?? 'e2e');

function append(line: string): void {
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  fs.appendFileSync(logFile, `[${suiteName}] ${line.replace(/\n/g, '\n  ')}\n`);
}

/** Keeps what the pages of one context write to their console (a profile's own context). */
export function keepContextMessages(context: BrowserContext): void {
  context.on('console', (message) => append(`${message.type()}: ${message.text()}`));
  context.on('weberror', (error) => append(`page error: ${error.error().stack ?? error.error()}`));
}

/**
 * Keeps what every page of `browser` writes to its console, and every error it throws, in
 * test-results/logs: the run's log scan reads it for secrets.
 */
export function keepConsoleMessages(browser: Browser): void {
  browser.on('context', keepContextMessages);
}
