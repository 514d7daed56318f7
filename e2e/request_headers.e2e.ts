/*
 * Signs in through the page, then reads from the back office's request log which content type each
 * call arrived with.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newPhonePage } from './support/browser';
import { signIn, waitForHome } from './support/driver_app';
import { useAppSuite } from './support/suite';
import { singleStoreAccount } from '../backoffice/seed/accounts';

describe('requests from the browser', () => {
  const suite = useAppSuite();

  it('carry their content type on GETs too', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await signIn(page, singleStoreAccount);
    await waitForHome(page);

    // Takes the first logged call with this method and path. The assertion separates a call that
    // was not made from one made without the header, which returns undefined.
    const typeOf = async (method: string, path: string): Promise<string | undefined> => {
      const call = (await suite.admin.requests()).find(
        (request) => request.method === method && request.path === path,
      );
      assert.ok(call, `no ${method} ${path}`);
      return call.headers['content-type'];
    };
    assert.equal(await typeOf('POST', '/auth/login'), 'application/json');
    assert.equal(await typeOf('GET', '/auth/inventory/token'), 'application/json');
    // The whole value is compared, so the charset suffix expected here counts too.
    assert.equal(
      await typeOf('GET', '/inventory/driverApp/loadAppData'),
      'application/json;charset=UTF-8',
    );
    await context.close();
  });
});
