import { AsyncStoragePreferences } from '@/core/platform/preferences_async_storage';

/** The plain (unencrypted) key-value preferences of the device; values are texts. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every asked key, `null` where nothing is stored. */
  getMany(keys: readonly string[]): Promise<Record<string, string | null>>;
}

let current: Preferences | undefined;

/** The app's preferences store; AsyncStorage unless a test swapped it. */
export function preferences(): Preferences {
  current ??= new AsyncStoragePreferences();
  return current;
}

/** Swaps the store (tests use an in-memory one); `undefined` goes back to AsyncStorage. */
export function setPreferences(next: Preferences | undefined): void {
  current = next;
}
