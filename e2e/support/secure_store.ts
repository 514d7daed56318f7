import type { Page } from 'playwright-core';

/**
 * Puts `value` in the app's secure store of the page's origin, sealed as the web adapter
 * seals it (AES-GCM under the page's own non-extractable key, the entry's name as associated
 * data). For states the app reaches only from a stored value, such as the phone form.
 */
export async function rememberInSecureStore(
  page: Page,
  name: string,
  value: string,
): Promise<void> {
  // Given as source text: the test runner's compiler decorates functions with helpers that do
  // not exist in the page.
  await page.evaluate(`(async () => {
    const name = ${JSON.stringify(name)};
    const value = ${JSON.stringify(value)};
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('ovdriver-secure-store', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const settle = (request) =>
      new Promise((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    let key = await settle(db.transaction('keys').objectStore('keys').get('aes-gcm-v1'));
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await settle(db.transaction('keys', 'readwrite').objectStore('keys').add(key, 'aes-gcm-v1'));
    }
    db.close();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        key,
        new TextEncoder().encode(value),
      ),
    );
    const base64 = (bytes) => btoa(String.fromCharCode(...bytes));
    localStorage.setItem('ovdriver.secure.' + name, 'v1.' + base64(iv) + '.' + base64(sealed));
  })()`);
}
