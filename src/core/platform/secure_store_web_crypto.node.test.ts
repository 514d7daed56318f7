/*
 * Exercises the WebCrypto secure store with real AES-GCM over a vault and a shelf kept in memory.
 * The tests read or spoil the shelf directly, behind the store's back, and pass a vault or shelf
 * from one store to the next to act out a page reload or a lost key.
 */
import { webcrypto } from 'node:crypto';

import {
  type CipherShelf,
  createWebCryptoSecureStore,
  type KeyVault,
} from '@/core/platform/secure_store_web_crypto';
import { setLogSink } from '@/core/utils/logger';

// Node's WebCrypto is the real thing; only IndexedDB and localStorage are stood in for.
const subtle = webcrypto.subtle as SubtleCrypto;

class MapShelf implements CipherShelf {
  readonly items = new Map<string, string>();
  getItem = (name: string) => this.items.get(name) ?? null;
  setItem = (name: string, value: string) => void this.items.set(name, value);
  removeItem = (name: string) => void this.items.delete(name);
}

class MapVault implements KeyVault {
  key: CryptoKey | undefined;
  load = async () => this.key;
  keep = async (key: CryptoKey) => {
    // The first key wins, as the KeyVault contract asks: a later keep leaves it in place and
    // answers it.
    this.key ??= key;
    return this.key;
  };
}

/**
 * Given the vault and shelf of an earlier call, this builds a store with no cached key over the
 * same data, as after a reload.
 */
function browser(vault = new MapVault(), shelf = new MapShelf()) {
  const store = createWebCryptoSecureStore({
    subtle: () => subtle,
    randomBytes: (length) => webcrypto.getRandomValues(new Uint8Array(length)),
    vault: () => vault,
    shelf: () => shelf,
  });
  return { store, vault, shelf };
}

const secrets = {
  loginPinOrPassword: 'Pa55word!-so-secret',
  loginResponse: '{"accessToken":"eyJhbGciOiJIUzI1NiJ9.secret-access-token"}',
};

describe('web secure store', () => {
  const logLines: string[] = [];
  beforeEach(() => {
    logLines.length = 0;
    setLogSink((_, line) => logLines.push(line));
  });
  afterEach(() => setLogSink(undefined));

  it('reads back what it wrote and keeps only ciphertext on the shelf', async () => {
    const { store, shelf } = browser();
    for (const [key, value] of Object.entries(secrets)) await store.setItem(key, value);
    for (const [key, value] of Object.entries(secrets)) {
      expect(await store.getItem(key)).toBe(value);
    }
    const stored = [...shelf.items.values()].join('\n');
    for (const value of Object.values(secrets)) {
      expect(stored).not.toContain(value);
      // Base64 of the plain value is ruled out as well, because the shelf holds base64 and a value
      // merely encoded would pass the check above.
      expect(stored).not.toContain(btoa(value));
    }
    // Both sample values contain this word, so a readable fragment of either would show.
    expect(stored).not.toContain('secret');
    for (const sealed of shelf.items.values()) expect(sealed).toMatch(/^v1\.[\w+/=]+\.[\w+/=]+$/);
  });

  it('uses a fresh IV for every write', async () => {
    const { store, shelf } = browser();
    await store.setItem('loginPinOrPassword', '123456');
    const first = shelf.items.get('ovdriver.secure.loginPinOrPassword');
    await store.setItem('loginPinOrPassword', '123456');
    // Key, name and value are the same for both writes, so only a new IV can make the two texts
    // differ.
    expect(shelf.items.get('ovdriver.secure.loginPinOrPassword')).not.toBe(first);
  });

  it('keeps a key that cannot be exported', async () => {
    const { store, vault } = browser();
    // One write is enough to make the store generate its key and hand it to the vault.
    await store.setItem('x', 'y');
    expect(vault.key?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', vault.key as CryptoKey)).rejects.toThrow();
  });

  it('reads the values of an earlier page load through the kept key', async () => {
    const first = browser();
    await first.store.setItem('loginPhoneOrEmail', 'driver@example.test');
    const reloaded = browser(first.vault, first.shelf);
    expect(await reloaded.store.getItem('loginPhoneOrEmail')).toBe('driver@example.test');
  });

  it.each([
    [
      'moved to another entry',
      (shelf: MapShelf) =>
        shelf.setItem('ovdriver.secure.b', shelf.getItem('ovdriver.secure.a') as string),
    ],
    [
      'tampered with',
      (shelf: MapShelf) => {
        const [v, iv, data] = (shelf.getItem('ovdriver.secure.b') as string).split('.');
        // Swapping the first base64 character changes the first ciphertext byte but leaves the
        // text decodable, so it is GCM's authentication that must reject it.
        const flipped = data.startsWith('A') ? `B${data.slice(1)}` : `A${data.slice(1)}`;
        shelf.setItem('ovdriver.secure.b', `${v}.${iv}.${flipped}`);
      },
    ],
  ])('answers nothing for a ciphertext %s, and drops it', async (_, spoil) => {
    const { store, shelf } = browser();
    await store.setItem('a', 'value-a');
    await store.setItem('b', 'value-b');
    // In the moved case key and IV are right, but the text was sealed with "a" as associated data
    // and is opened with "b", so decryption fails.
    spoil(shelf);
    expect(await store.getItem('b')).toBeNull();
    expect(shelf.getItem('ovdriver.secure.b')).toBeNull();
    expect(await store.getItem('a')).toBe('value-a');
    // Exactly one line is expected: reading "a" succeeds silently, and the check for "b" just
    // above asks the shelf, not the store.
    expect(logLines).toEqual([expect.stringContaining('"b" could not be decrypted')]);
  });

  it('answers nothing once the key is lost, and deletes entries', async () => {
    const first = browser();
    await first.store.setItem('a', 'value-a');
    // The empty vault makes this store generate a new key, which cannot open what the first one
    // sealed.
    const keyLost = browser(new MapVault(), first.shelf);
    expect(await keyLost.store.getItem('a')).toBeNull();
    await keyLost.store.setItem('c', 'value-c');
    await keyLost.store.deleteItem('c');
    expect(await keyLost.store.getItem('c')).toBeNull();
    // Entry "a" went when its read failed and "c" was deleted, so the shared shelf ends up empty.
    expect(first.shelf.items.size).toBe(0);
  });
});
