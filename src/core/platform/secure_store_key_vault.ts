/*
 * Holds one CryptoKey in IndexedDB under a fixed entry name. Every load or keep opens the
 * database, makes a single request in its own transaction and closes the database again. When a
 * key is already there, keep falls back to load, so callers that race end up with the same key.
 */
import type { KeyVault } from '@/core/platform/secure_store_web_crypto';

const databaseName = 'ovdriver-secure-store';
const storeName = 'keys';
const entryName = 'aes-gcm-v1';

const settle = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

function open(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(databaseName, 1);
  // Fires when the database is first created, before the open request succeeds, so the object
  // store exists by the time a transaction asks for it.
  request.onupgradeneeded = () => request.result.createObjectStore(storeName);
  return settle(request);
}

async function withStore<T>(
  factory: IDBFactory,
  mode: IDBTransactionMode,
  makeRequest: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await open(factory);
  try {
    return await settle(makeRequest(db.transaction(storeName, mode).objectStore(storeName)));
  } finally {
    db.close();
  }
}

/** The AES key as a structured-cloned CryptoKey in IndexedDB; its bytes stay unreadable. */
export function indexedDbKeyVault(factory: IDBFactory): KeyVault {
  const load = async (): Promise<CryptoKey | undefined> =>
    (await withStore<CryptoKey | undefined>(factory, 'readonly', (store) =>
      store.get(entryName),
    )) ?? undefined;
  return {
    load,
    async keep(key) {
      try {
        // Unlike put, add refuses an existing entry with a ConstraintError, so a second tab cannot
        // overwrite the key that stored ciphertexts depend on.
        await withStore(factory, 'readwrite', (store) => store.add(key, entryName));
        return key;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'ConstraintError') {
          const kept = await load();
          if (kept) return kept;
        }
        throw error;
      }
    },
  };
}
