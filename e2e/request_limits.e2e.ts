/*
 * Checks that a sign-in survives a response whose headers come at once but whose body comes only
 * after the connect limit has passed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { keepScreenshot, newPhonePage } from './support/browser';
import { signIn, waitForHome } from './support/driver_app';
import { useAppSuite } from './support/suite';
import { waitForSign, watchTransport } from './support/transport_watch';
import { singleStoreAccount } from '../backoffice/seed/accounts';

/** The app's wait for a first sign of life. */
const connectLimitMs = 30_000;

describe('request limits in the browser', () => {
  const suite = useAppSuite();

  it('signs in although the token answer sends its headers at once and its body after the connect limit', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await watchTransport(context);
    // Installed before the app loads, so that the timers it starts run on a clock the test can
    // move.
    await context.clock.install();
    await page.goto(suite.app.url);
    await page.getByTestId('login-button').waitFor();
    const token = '/auth/inventory/token';
    await suite.admin.fault(token, { hold: 'body' });

    await signIn(page, singleStoreAccount);
    // The page has the headers while the back office still holds the body.
    await waitForSign(page, 'headers', token);
    assert.deepEqual(
      (await suite.admin.held()).map(({ path, kind }) => [path, kind]),
      [[token, 'body']],
    );
    // Moves the page's clock 31 seconds on, one past the limit, without waiting in real time. The
    // body is still held, so only the headers can have counted as a sign of life.
    await page.clock.fastForward(connectLimitMs + 1000);
    assert.equal(await suite.admin.releaseHeld(), 1);

    await waitForHome(page);
    await page.getByTestId('home-today-count').waitFor();
    assert.equal(await page.getByTestId('smart-message').count(), 0);
    await keepScreenshot(page, 'request-limits-token-body-late');
    await context.close();
  });
});
