/*
 * Starts the app server on a small made-up web export and checks how it divides one port between
 * the app's pages and the back office. Page requests get files from the export or, for deep links,
 * the start page, with the headers for cross-origin isolation. Paths under `/auth` and
 * `/inventory` go to the API and never fall back to the start page. The export must be on disk
 * before the server starts, since starting without one is refused.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startAppServer } from '../app_server';
import { singleStoreAccount } from '../seed/accounts';
import type { RunningBackoffice } from '../server';

/**
 * Kept as a constant so that the deep link rows can compare the whole page, not just its type.
 */
const indexHtml =
  '<!doctype html><html><body><div id="root"></div><script src="/app.js"></script></body></html>';

describe('app server', () => {
  let webDir: string;
  let app: RunningBackoffice;

  beforeAll(async () => {
    // A fresh temporary folder keeps parallel runs apart; it is removed after the server has
    // closed.
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), indexHtml);
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log("app")');
    app = await startAppServer({ port: 0, webDir });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // Neither deep link exists as a file. They get the start page with status 200, so that the app's
  // own router can open the screen.
  it.each([
    ['the start page', '/', 200, 'text/html', indexHtml],
    ['a deep link of the app', '/record-viewer', 200, 'text/html', indexHtml],
    ['a nested deep link with a query', '/trip/detail?tab=2', 200, 'text/html', indexHtml],
    ['a bundle file', '/app.js', 200, 'application/javascript', 'console.log("app")'],
  ])('serves %s cross-origin isolated', async (_, url, status, type, body) => {
    const response = await fetch(`${app.url}${url}`, { headers: { accept: 'text/html,*/*' } });
    // The charset after the semicolon is cut off, leaving the bare media type to compare.
    expect([
      response.status,
      response.headers.get('content-type')?.split(';')[0],
      await response.text(),
    ]).toEqual([status, type, body]);
    expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(response.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    expect(response.headers.get('cross-origin-resource-policy')).toBe('same-origin');
  });

  it.each([
    ['a missing asset', '/missing.js'],
    ['an unknown auth path', '/auth/nothing'],
    ['an unknown inventory path', '/inventory/driverApp/nothing'],
    ['the bare inventory base', '/inventory'],
  ])('answers %s with a JSON 404, not the start page', async (_, url) => {
    // Sends the same `accept` header that gets the start page for a deep link, so it is the path
    // that decides on the 404.
    const response = await fetch(`${app.url}${url}`, { headers: { accept: 'text/html,*/*' } });
    expect([response.status, response.headers.get('cache-control')]).toEqual([404, 'no-store']);
    expect(await response.json()).toEqual({ message: 'Not found.' });
  });

  // `fetch` resolves `..` and `%2e%2e` segments before sending but leaves `%2f` encoded, so the
  // last form reaches the server with its dots in place.
  it.each([
    '/../../../../etc/passwd',
    '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/..%2f..%2f..%2fetc%2fpasswd',
  ])('keeps %s inside the web export', async (url) => {
    const response = await fetch(`${app.url}${url}`);
    expect(await response.text()).not.toContain('root:');
  });

  it('serves the back office on the same port', async () => {
    const response = await fetch(`${app.url}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: singleStoreAccount.email,
        password: singleStoreAccount.password,
      }),
    });
    expect(response.status).toBe(200);
    // The isolation headers belong to the pages of the export; API answers go without them.
    expect(response.headers.get('cross-origin-embedder-policy')).toBeNull();
  });

  it('answers a CORS preflight with the headers the app sends', async () => {
    const response = await fetch(`${app.url}/inventory/driverApp/loadAppData`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers':
          'authorization,store-id,locale,app-version,source,mobile-app',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const allowed = (response.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(', ');
    // `arrayContaining` accepts further headers in any order. One that is missing would make the
    // browser block the app's call.
    expect(allowed).toEqual(
      expect.arrayContaining([
        'authorization',
        'store-id',
        'locale',
        'app-version',
        'source',
        'mobile-app',
        'content-type',
      ]),
    );
  });

  it('lets a page on another origin read a refusal, so the app sees its 401', async () => {
    const response = await fetch(`${app.url}/inventory/driverApp/loadAppData`, {
      headers: { origin: 'http://localhost:8081' },
    });
    // Without the allowed origin on the 401 itself, a browser would hide the status and the app
    // would see just a network error.
    expect([response.status, response.headers.get('access-control-allow-origin')]).toEqual([
      401,
      'http://localhost:8081',
    ]);
  });

  it('refuses to start without a web export', async () => {
    await expect(startAppServer({ port: 0, webDir: path.join(webDir, 'nope') })).rejects.toThrow(
      /npm run build:web/,
    );
  });
});
