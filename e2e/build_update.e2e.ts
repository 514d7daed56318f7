import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startAppServer } from '../backoffice/app_server';
import { singleStoreAccount } from '../backoffice/seed/accounts';
import { makeOfflineWebApp } from '../scripts/offline_web_app';
import type { RunningApp } from './support/app';
import { launchBrowser, newPhonePage } from './support/browser';
import { signIn, waitForHome } from './support/driver_app';
import { waitForServiceWorker, withServiceWorker } from './support/service_worker';

const scriptsDir = path.join('_expo', 'static', 'js', 'web');
const exportDir = path.join(process.cwd(), 'dist', 'web');

/** The script files of an export, by name. */
const scriptsOf = (webDir: string) =>
  fs.readdirSync(path.join(webDir, scriptsDir)).filter((file) => file.endsWith('.js'));

/**
 * A copy of the export as a later build would be: each script under a name of its own
 * (the name carries the content's hash), every reference to it changed, a new worker.
 */
async function writeNextBuild(webDir: string): Promise<void> {
  fs.cpSync(exportDir, webDir, { recursive: true });
  const renames = scriptsOf(webDir).map((file) => {
    const hash = /-([0-9a-f]{32})\.js$/.exec(file)?.[1];
    assert.ok(hash, `no hash in ${file}`);
    const next = createHash('md5').update(`next ${hash}`).digest('hex');
    return [file, file.replace(hash, next)] as const;
  });
  const rewrite = (file: string) =>
    fs.writeFileSync(
      file,
      renames.reduce(
        (text, [from, to]) => text.replaceAll(from, to),
        fs.readFileSync(file, 'utf8'),
      ),
    );
  for (const [from, to] of renames) {
    fs.renameSync(path.join(webDir, scriptsDir, from), path.join(webDir, scriptsDir, to));
    rewrite(path.join(webDir, scriptsDir, to));
  }
  rewrite(path.join(webDir, 'index.html'));
  await makeOfflineWebApp(webDir);
}

/** Serves `webDir` under the running server's address from now on. */
function serve(servedDir: string, webDir: string): void {
  const next = `${servedDir}.next`;
  fs.symlinkSync(webDir, next);
  fs.renameSync(next, servedDir);
}

/** The script names the page asks for, workers' included; a test empties it at a reload. */
function watchScripts(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/([^/?]+\.js)/.exec(request.url())?.[1];
    if (name) names.push(name);
  });
  return names;
}

/** Checks for a new worker and waits until it has installed, precache and all. */
async function installNewWorker(): Promise<string> {
  const registration = await navigator.serviceWorker.getRegistration();
  await registration?.update();
  const next = registration?.installing ?? registration?.waiting;
  if (!next) return 'none';
  if (next.state === 'installing') {
    await new Promise((settled) => next.addEventListener('statechange', settled, { once: true }));
  }
  return next.state;
}

const pageScripts = (page: Page) =>
  page.evaluate(() => [...document.scripts].map((script) => script.src.split('/').pop() ?? ''));

describe('a new build', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'build-update-'));
  const [first, second, served] = ['first', 'second', 'served'].map((name) =>
    path.join(root, name),
  );
  let app: RunningApp;
  let browser: Browser;

  before(async () => {
    fs.cpSync(exportDir, first, { recursive: true });
    await writeNextBuild(second);
    fs.symlinkSync(first, served);
    app = await startAppServer({ port: 0, webDir: served });
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await app?.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('takes over at the next start, whole: the running page keeps its own build', async () => {
    const [oldScripts, newScripts] = [scriptsOf(first), scriptsOf(second)];
    assert.deepEqual(
      oldScripts.filter((file) => newScripts.includes(file)),
      [],
    );
    const { context, page } = await newPhonePage(browser, withServiceWorker);
    const requested = watchScripts(page);
    await page.goto(app.url);
    await page.getByTestId('login-button').waitFor();
    await waitForServiceWorker(page);

    // The running page finds the new build's worker, which installs beside it and waits.
    serve(served, second);
    assert.equal(await page.evaluate(installNewWorker), 'installed');
    // This page still runs the old build: its later chunks, gone from the server, still come
    // from the old precache.
    const laterChunk = oldScripts.find((file) => file.startsWith('later_screens-'));
    assert.ok(laterChunk);
    const chunkPath = `/${scriptsDir.split(path.sep).join('/')}/${laterChunk}`;
    assert.equal((await page.request.get(new URL(chunkPath, app.url).href)).status(), 404);
    assert.equal(
      await page.evaluate(async (address) => (await fetch(address)).status, chunkPath),
      200,
    );
    assert.ok(requested.length > 0 && requested.every((name) => oldScripts.includes(name)));

    // The next start hands over to the new worker and reloads onto the new build, whose
    // start script is the page's only one; every chunk it loads later is the new build's.
    await page.reload();
    await page.waitForFunction(
      (names) =>
        [...document.scripts].some((script) => names.includes(script.src.split('/').pop() ?? '')),
      newScripts,
    );
    requested.length = 0;
    assert.deepEqual(
      (await pageScripts(page)).filter((name) => !newScripts.includes(name)),
      [],
    );
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    assert.ok(
      requested.some((name) => name.startsWith('later_screens-')),
      `no later chunk: ${requested}`,
    );
    assert.deepEqual(
      requested.filter((name) => !newScripts.includes(name)),
      [],
    );
    await context.close();
  });
});
