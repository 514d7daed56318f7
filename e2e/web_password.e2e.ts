/*
 * Signs in, reloads and logs out, and checks that the password can be found in nothing the origin
 * stores. A script run inside the page gathers storage, IndexedDB and cookies as plain text and
 * decrypts the secure entries with the keys it finds. One snapshot is taken while signed in and
 * one after logout, and both are searched at the end. The known e-mail must decrypt in each,
 * otherwise an empty search result would prove nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhonePage } from './support/browser';
import { expectSignInFields, openSideMenu, signIn, waitForHome } from './support/driver_app';
import { useAppSuite } from './support/suite';
import { singleStoreAccount } from '../backoffice/seed/accounts';

/**
 * Holds strings alone because the result crosses from the page to the test process, which a
 * CryptoKey could not do usefully.
 */
interface OriginStorage {
  /** Every text found: storage values and keys, IndexedDB keys and values, cookies. */
  texts: string[];
  /** Texts that the app's own secure store can decrypt, by their entry name. */
  decrypted: Record<string, string>;
}

/**
 * Everything the origin keeps, read in the page: localStorage, sessionStorage, every IndexedDB
 * database and store, and cookies; each secure-store entry is decrypted with every key
 * IndexedDB holds, the way someone with the browser profile could.
 */
const readOriginStorage = `(async () => {
  const texts = [];
  const keys = [];
  const pending = [];
  const collect = async (value) => {
    pending.push(value);
    while (pending.length > 0) {
      const item = pending.pop();
      if (typeof item === 'string') texts.push(item);
      else if (item instanceof CryptoKey) keys.push(item);
      else if (item instanceof ArrayBuffer || ArrayBuffer.isView(item)) {
        texts.push(new TextDecoder().decode(item));
      } else if (item instanceof Blob) {
        pending.push(await item.arrayBuffer());
      } else if (item && typeof item === 'object') pending.push(...Object.values(item));
    }
  };
  const settle = (request) =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  for (const store of [localStorage, sessionStorage]) {
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      texts.push(key, store.getItem(key));
    }
  }
  for (const { name } of await indexedDB.databases()) {
    const db = await settle(indexedDB.open(name));
    for (const storeName of db.objectStoreNames) {
      const objectStore = db.transaction(storeName, 'readonly').objectStore(storeName);
      const [storedKeys, values] = [
        await settle(objectStore.getAllKeys()),
        await settle(db.transaction(storeName, 'readonly').objectStore(storeName).getAll()),
      ];
      await collect(storedKeys);
      for (const value of values) await collect(value);
    }
    db.close();
  }
  texts.push(document.cookie);
  const decrypted = {};
  const fromBase64 = (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  for (let i = 0; i < localStorage.length; i += 1) {
    const name = localStorage.key(i);
    const [version, iv, data] = (localStorage.getItem(name) ?? '').split('.');
    if (version !== 'v1' || !iv || !data) continue;
    const entry = name.replace(/^ovdriver\\.secure\\./, '');
    for (const key of keys) {
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(entry) },
          key,
          fromBase64(data),
        );
        decrypted[entry] = new TextDecoder().decode(plain);
      } catch {
        // not this key
      }
    }
  }
  return { texts, decrypted };
})()`;

/**
 * Evaluating the script waits for its promise, and the cast states the result's shape without
 * checking it. IndexedDB is read first because the decryption loop needs the keys collected there.
 * An entry such as 'v1.a.b' splits into version, iv and data; values of another form are skipped.
 * AES-GCM rejects a wrong key or a wrong entry name by throwing, so the loop simply tries the next
 * key.
 */
const storageOf = (page: Page): Promise<OriginStorage> =>
  page.evaluate(readOriginStorage) as Promise<OriginStorage>;

describe('the password on the web', () => {
  const suite = useAppSuite();

  it('is kept nowhere in the origin after sign-in, reload and logout', async () => {
    const { password, email } = singleStoreAccount;
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await page.getByTestId('login-button').waitFor();
    // The fields say what they hold, so the browser's password manager can offer to keep them.
    assert.equal(await page.getByTestId('login-email').getAttribute('autocomplete'), 'username');
    assert.equal(
      await page.getByTestId('login-password').getAttribute('autocomplete'),
      'current-password',
    );
    await signIn(page, singleStoreAccount);
    await waitForHome(page);
    // Taken before the reload and logout, which may change what is stored; the strings are already
    // copied out of the page.
    const signedIn = await storageOf(page);

    // A reload drops everything held in the page's memory, so reaching home without signing in
    // again shows that the session was restored from what was kept.
    await page.reload();
    await waitForHome(page);
    await openSideMenu(page);
    await page.getByTestId('side-menu').getByText('Logout', { exact: true }).click();
    // Looked up inside the dialog because the menu entry just clicked carries the same text.
    await page
      .getByTestId('logout-confirm-dialog')
      .getByRole('button', { name: 'Logout', exact: true })
      .click();
    // The e-mail outlives the logout while the password field comes back empty. That is why the
    // loop below can expect the e-mail in the second snapshot too.
    await expectSignInFields(page, { email, password: '' });
    const loggedOut = await storageOf(page);
    // The browser context also lists HttpOnly cookies, which document.cookie hides from the page
    // script.
    const cookies = (await context.cookies()).map((cookie) => `${cookie.name}=${cookie.value}`);

    for (const storage of [signedIn, loggedOut]) {
      // The check can see through the store: the rest of the identity decrypts.
      assert.equal(storage.decrypted.loginPhoneOrEmail, email);
      // Matches the password as a substring, so one embedded in a longer text, such as a JSON
      // value, is found as well. A failure prints the texts that contain it.
      assert.deepEqual(
        [...storage.texts, ...cookies, ...Object.values(storage.decrypted)].filter((text) =>
          text.includes(password),
        ),
        [],
      );
    }
    await context.close();
  });
});
