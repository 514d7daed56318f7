/*
 * Passes preference calls straight to AsyncStorage and reshapes the answer of a multi-key read
 * into a record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from '@/core/platform/preferences';

/** SharedPreferences-like storage on Android, localStorage on web. */
export class AsyncStoragePreferences implements Preferences {
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }

  async getMany(keys: readonly string[]): Promise<Record<string, string | null>> {
    const pairs = await AsyncStorage.multiGet(keys);
    // Pairs become one object: [['a', '1'], ['b', null]] turns into { a: '1', b: null }, so a
    // missing key is still present in the answer.
    return Object.fromEntries(pairs.map(([key, value]) => [key, value ?? null]));
  }
}
