/*
 * Checks the order of effects in a language change: memory and the locale header first, then the
 * save, then the listeners. The services come from the locator, registered anew for each test,
 * while the preferences are a module-wide setting that a test installs before it changes the
 * language. One test makes the save fail to show which effects remain.
 */
import { AppEnv } from '@/core/configs/app_env';
import { getLanguageList, loadAppLanguage } from '@/core/helper/language_helper';
import type { Preferences } from '@/core/platform/preferences';
import { setPreferences } from '@/core/platform/preferences';
import { InMemoryPreferences } from '@/core/platform/preferences_memory';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import { registerSessionServices } from '@test/api_services';

import { AppSettingService } from './app_setting_service';

/**
 * Picked by position, the first and the fourth entry, so reordering the language list changes what
 * these tests use.
 */
const [english, , , traditionalChinese] = getLanguageList();

function registerServices() {
  locator.reset();
  locator.registerLazySingleton(AppEnv, () => new AppEnv());
  registerSessionServices();
}

// The preferences outlive the locator reset, so the last test's store is removed here.
afterAll(() => setPreferences(undefined));

describe('AppSettingService', () => {
  beforeEach(registerServices);

  it('starts in English', () => {
    expect(locator.get(AppSettingService).currentLanguage.equals(english)).toBe(true);
  });

  it('sets the language and the header, saves, then notifies', async () => {
    const prefs = new InMemoryPreferences();
    setPreferences(prefs);
    const settings = locator.get(AppSettingService);
    const seenAtNotify: unknown[] = [];
    // Takes the stored text at the moment of notification; saving after notifying would record a
    // missing value here.
    settings.subscribe(() => seenAtNotify.push(prefs.snapshot().appLanguage));

    await settings.updateAppLanguage(traditionalChinese);

    expect(settings.currentLanguage).toBe(traditionalChinese);
    expect(locator.get(AuthService).headers).toEqual({ locale: 'zhtw' });
    expect(seenAtNotify).toEqual([JSON.stringify(traditionalChinese.toJson())]);
    // The loaded language is rebuilt from stored text, so it is compared by value and not by
    // identity.
    expect((await loadAppLanguage())?.equals(traditionalChinese)).toBe(true);
  });

  // There is no shortcut for an unchanged language: two calls give two notifications, even though
  // English was already the current one.
  it('choosing the current language again saves and notifies once more', async () => {
    setPreferences(new InMemoryPreferences());
    const settings = locator.get(AppSettingService);
    const listener = jest.fn();
    settings.subscribe(listener);
    await settings.updateAppLanguage(english);
    await settings.updateAppLanguage(english);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(locator.get(AuthService).headers).toEqual({ locale: 'en' });
  });

  it('a failed save is passed on with the language already changed, and no notification', async () => {
    // Only writing fails, so the rejection can come from nothing but the save.
    const broken: Preferences = {
      getString: async () => null,
      getMany: async () => ({}),
      remove: async () => undefined,
      setString: async () => {
        throw new Error('disk full');
      },
    };
    setPreferences(broken);
    const settings = locator.get(AppSettingService);
    const listener = jest.fn();
    settings.subscribe(listener);
    await expect(settings.updateAppLanguage(traditionalChinese)).rejects.toThrow('disk full');
    expect(settings.currentLanguage).toBe(traditionalChinese);
    expect(locator.get(AuthService).headers).toEqual({ locale: 'zhtw' });
    // The rejected save ends the update before the listeners are reached, although the language
    // and header have already changed.
    expect(listener).not.toHaveBeenCalled();
  });
});
