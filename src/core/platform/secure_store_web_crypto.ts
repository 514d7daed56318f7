import type { SecureStore } from '@/core/platform/secure_store_types';
import { debugLog } from '@/core/utils/logger';

/** Keeps the one AES key; the key object itself is stored, never its bytes. */
export interface KeyVault {
  load(): Promise<CryptoKey | undefined>;
  /** Stores `key` unless a key is there already; answers the key that is kept. */
  keep(key: CryptoKey): Promise<CryptoKey>;
}

/** Where the ciphertexts live: the subset of `Storage` we use. */
export interface CipherShelf {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
  removeItem(name: string): void;
}

export interface WebCryptoStoreParts {
  subtle: () => SubtleCrypto;
  randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
  vault: () => KeyVault;
  shelf: () => CipherShelf;
}

const shelfPrefix = 'ovdriver.secure.';
const format = 'v1';
const ivLength = 12;

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));

const fromBase64 = (text: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

// The entry's name is authenticated with its value, so ciphertexts cannot be swapped.
const associatedData = (key: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(key);

/**
 * A secure store over WebCrypto: AES-GCM with a fresh IV per write, under a
 * non-extractable 256-bit key; the shelf only ever holds "v1.<iv>.<ciphertext>".
 */
export function createWebCryptoSecureStore(parts: WebCryptoStoreParts): SecureStore {
  let key: Promise<CryptoKey> | undefined;

  const currentKey = (): Promise<CryptoKey> => {
    key ??= (async () => {
      const vault = parts.vault();
      const stored = await vault.load();
      if (stored) return stored;
      const fresh = await parts
        .subtle()
        .generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Another tab may have stored its key meanwhile; everybody uses the one kept.
      return vault.keep(fresh);
    })().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };

  const decrypt = async (name: string, sealed: string): Promise<string | null> => {
    const [version, iv, data] = sealed.split('.');
    if (version !== format || !iv || !data) return null;
    try {
      const plain = await parts
        .subtle()
        .decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: associatedData(name) },
          await currentKey(),
          fromBase64(data),
        );
      return new TextDecoder().decode(plain);
    } catch (error) {
      // A lost key or a tampered entry: nothing can be read back, so the entry is gone.
      debugLog(`Secure store entry "${name}" could not be decrypted: ${String(error)}`);
      return null;
    }
  };

  return {
    async getItem(name) {
      const sealed = parts.shelf().getItem(shelfPrefix + name);
      if (sealed === null) return null;
      const value = await decrypt(name, sealed);
      if (value === null) parts.shelf().removeItem(shelfPrefix + name);
      return value;
    },
    async setItem(name, value) {
      const iv = parts.randomBytes(ivLength);
      const data = await parts
        .subtle()
        .encrypt(
          { name: 'AES-GCM', iv, additionalData: associatedData(name) },
          await currentKey(),
          new TextEncoder().encode(value),
        );
      parts
        .shelf()
        .setItem(shelfPrefix + name, `${format}.${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    async deleteItem(name) {
      parts.shelf().removeItem(shelfPrefix + name);
    },
  };
}
