/*
 * Exercises the session store against in-memory platforms, one of which holds its writes back
 * until told to go on. The store keeps a single module-wide instance tied to the platform it was
 * loaded with, so each test sets its platform before asking for the instance, and both are dropped
 * afterwards.
 */
import { SharedPreferencesConfig } from '@/core/configs/shared_preferences_config';
import { setPreferences } from '@/core/platform/preferences';
import { InMemoryPreferences } from '@/core/platform/preferences_memory';

/** Platform writes wait until `release` is called, like a slow disk. */
class SlowPreferences extends InMemoryPreferences {
  /**
   * One resolver for each write still waiting, in call order.
   */
  private pending: (() => void)[] = [];

  override async setString(key: string, value: string): Promise<void> {
    await new Promise<void>((resolve) => this.pending.push(resolve));
    await super.setString(key, value);
  }

  release(): void {
    // `splice(0)` empties the list while handing its items over, so no write is released twice.
    for (const resolve of this.pending.splice(0)) resolve();
  }
}

describe('SharedPreferencesConfig', () => {
  afterEach(() => {
    SharedPreferencesConfig.forgetInstance();
    setPreferences(undefined);
  });

  it('is one instance, created on the first call', async () => {
    setPreferences(new InMemoryPreferences());
    // Neither call waits for the other: the promise is stored before loading ends, so the second
    // caller joins the same load.
    const [a, b] = await Promise.all([
      SharedPreferencesConfig.getInstance(),
      SharedPreferencesConfig.getInstance(),
    ]);
    expect(a).toBe(b);
  });

  it.each(['appLanguage2', 'loginCountryCode', 'token'])('refuses the key %p', async (key) => {
    setPreferences(new InMemoryPreferences());
    const prefs = await SharedPreferencesConfig.getInstance();
    // Keys can arrive as data at run time; the type system alone does not stop them.
    const anyKey = key as 'user';
    // The key check runs before any promise exists, so `setString` throws directly instead of
    // returning a rejected promise.
    expect(() => prefs.setString(anyKey, 'x')).toThrow(
      `"${key}" is not an allowed preferences key`,
    );
    expect(() => prefs.getString(anyKey)).toThrow('not an allowed preferences key');
  });

  it('serves a write from its copy at once while the platform write is still going', async () => {
    const platform = new SlowPreferences();
    setPreferences(platform);
    const prefs = await SharedPreferencesConfig.getInstance();
    // Not awaited on purpose: the write cannot settle before `release`, so awaiting it here would
    // hang the test.
    const written = prefs.setStringList('stores', ['a', 'b']);
    const flagWritten = prefs.setBool('isEmailLogin', true);
    expect(prefs.getStringList('stores')).toEqual(['a', 'b']);
    expect(prefs.getBool('isEmailLogin')).toBe(true);
    // Both writes are still held back, so the values read above can only come from the store's
    // copy.
    expect(platform.snapshot()).toEqual({});
    platform.release();
    await Promise.all([written, flagWritten]);
    expect(Object.keys(platform.snapshot())).toContain('sharedPreferencesConfig.stores');
  });

  it('loads what an earlier run wrote, with its kinds', async () => {
    const platform = new InMemoryPreferences();
    setPreferences(platform);
    const first = await SharedPreferencesConfig.getInstance();
    await Promise.all([
      first.setString('lastSelectedStoreId', 'S2'),
      first.setBool('isEmailLogin', true),
      first.setStringList('stores', ['{"storeId":"S2"}']),
    ]);
    // The platform object stays in place, so the next instance has to read back what the first one
    // wrote.
    SharedPreferencesConfig.forgetInstance();
    const next = await SharedPreferencesConfig.getInstance();
    expect(next).not.toBe(first);
    expect(next.getString('lastSelectedStoreId')).toBe('S2');
    expect(next.getBool('isEmailLogin')).toBe(true);
    expect(next.getStringList('stores')).toEqual(['{"storeId":"S2"}']);
    // The key holds a list, and a getter of another kind answers `undefined` rather than
    // converting it.
    expect(next.getString('stores')).toBeUndefined();
  });

  it('clears every allowed key and leaves the language setting alone', async () => {
    // The bare `appLanguage` key lies outside the store's prefix; `clear` removes
    // `sharedPreferencesConfig.appLanguage` and leaves this entry.
    const platform = new InMemoryPreferences({ appLanguage: '{"localeCode":"ms"}' });
    setPreferences(platform);
    const prefs = await SharedPreferencesConfig.getInstance();
    await prefs.setString('user', '{}');
    await prefs.setString('tokenExpiry', '2024-05-01T10:15:30.250');
    await prefs.clear();
    expect(prefs.containsKey('user')).toBe(false);
    expect(prefs.getString('tokenExpiry')).toBeUndefined();
    expect(platform.snapshot()).toEqual({ appLanguage: '{"localeCode":"ms"}' });
  });
});
