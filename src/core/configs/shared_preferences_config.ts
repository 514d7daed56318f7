import { AppException } from '@/core/error/exceptions';
import { preferences, type Preferences } from '@/core/platform/preferences';

/** The only keys this store accepts. */
export const allowedPreferenceKeys = [
  'appLanguage',
  'isEmailLogin',
  'loginResponse',
  'inventoryTokenResponse',
  'tokenExpiry',
  'user',
  'stores',
  'lastSelectedStoreId',
] as const;

export type PreferenceKey = (typeof allowedPreferenceKeys)[number];

type PreferenceValue = string | boolean | readonly string[];

// The language lives in the plain preferences under its bare key; our entries are
// namespaced so that clearing the session can never touch it.
const platformKey = (key: PreferenceKey): string => `sharedPreferencesConfig.${key}`;

const isPreferenceValue = (value: unknown): value is PreferenceValue =>
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (Array.isArray(value) && value.every((item) => typeof item === 'string'));

function decode(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isPreferenceValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

let instance: Promise<SharedPreferencesConfig> | undefined;

/**
 * The session's preferences: an allow-listed store whose reads come from an in-memory copy
 * loaded once; writes update the copy at once and reach the platform afterwards.
 */
export class SharedPreferencesConfig {
  private readonly cache = new Map<PreferenceKey, PreferenceValue>();

  private constructor(private readonly platform: Preferences) {}

  /** The one instance, loaded on the first call. */
  static getInstance(): Promise<SharedPreferencesConfig> {
    instance ??= SharedPreferencesConfig.load(preferences()).catch((error: unknown) => {
      instance = undefined;
      throw error;
    });
    return instance;
  }

  /** Forgets the instance so that the next call loads afresh; for tests. */
  static forgetInstance(): void {
    instance = undefined;
  }

  private static async load(platform: Preferences): Promise<SharedPreferencesConfig> {
    const config = new SharedPreferencesConfig(platform);
    const stored = await platform.getMany(allowedPreferenceKeys.map(platformKey));
    for (const key of allowedPreferenceKeys) {
      const value = decode(stored[platformKey(key)]);
      if (value !== undefined) config.cache.set(key, value);
    }
    return config;
  }

  getString(key: PreferenceKey): string | undefined {
    const value = this.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: PreferenceKey): boolean | undefined {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getStringList(key: PreferenceKey): string[] | undefined {
    const value = this.read(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  containsKey(key: PreferenceKey): boolean {
    return this.read(key) !== undefined;
  }

  /** The returned promise settles when the platform has the value; the copy has it already. */
  setString(key: PreferenceKey, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: PreferenceKey, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: PreferenceKey, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  remove(key: PreferenceKey): Promise<void> {
    this.check(key);
    this.cache.delete(key);
    return this.platform.remove(platformKey(key));
  }

  /** Removes every allowed key, from the copy and from the platform. */
  async clear(): Promise<void> {
    this.cache.clear();
    await Promise.all(allowedPreferenceKeys.map((key) => this.platform.remove(platformKey(key))));
  }

  private read(key: PreferenceKey): PreferenceValue | undefined {
    this.check(key);
    return this.cache.get(key);
  }

  private write(key: PreferenceKey, value: PreferenceValue): Promise<void> {
    this.check(key);
    this.cache.set(key, value);
    return this.platform.setString(platformKey(key), JSON.stringify(value));
  }

  // The key type already narrows callers in code; this guards keys that arrive as data.
  private check(key: string): asserts key is PreferenceKey {
    if (!(allowedPreferenceKeys as readonly string[]).includes(key)) {
      throw new AppException(`"${key}" is not an allowed preferences key`);
    }
  }
}
