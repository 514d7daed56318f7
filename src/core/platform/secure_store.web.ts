/*
 * Binds the WebCrypto store to the browser's crypto, IndexedDB and localStorage.
 */
import { indexedDbKeyVault } from '@/core/platform/secure_store_key_vault';
import type { SecureStore } from '@/core/platform/secure_store_types';
import { createWebCryptoSecureStore } from '@/core/platform/secure_store_web_crypto';

/** Web: AES-GCM under a non-extractable key in IndexedDB, ciphertexts in localStorage. */
export const secureStore: SecureStore = createWebCryptoSecureStore({
  // The parts are functions, so the browser globals are read when an entry is used, not when this
  // module is imported.
  subtle: () => globalThis.crypto.subtle,
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
  vault: () => indexedDbKeyVault(globalThis.indexedDB),
  shelf: () => globalThis.localStorage,
});
