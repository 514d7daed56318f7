import { secureStore } from '@/core/platform/secure_store';
import type { SecureStore } from '@/core/platform/secure_store_types';

// A browser keeps our key in the same profile as the ciphertext, so a stored PIN or password
// would only be obfuscated there. It stays in this page's memory instead; the login fields
// name what they hold, so the browser's own password manager can offer to keep it.
const kept = new Map<string, string>();

/** Web: memory for the page's life; nothing reaches the origin's storage. */
export const pinOrPasswordStore = {
  getItem: async (key) => kept.get(key) ?? null,
  async setItem(key, value) {
    kept.set(key, value);
    // Earlier builds stored it encrypted; that copy goes.
    await secureStore.deleteItem(key);
  },
  async deleteItem(key) {
    kept.delete(key);
    await secureStore.deleteItem(key);
  },
} satisfies SecureStore;
