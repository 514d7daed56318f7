/*
 * Checks how AuthService builds and changes the common request headers. Each test starts from a
 * freshly filled registry, so the session begins with no token and an empty header map. Login
 * rebuilds the whole map, while a language change touches one entry. The language reaches the
 * service either through AppSettingService or by a direct call, and it has to arrive before a
 * login whose headers should carry it.
 */
import { AppEnv } from '@/core/configs/app_env';
import { AppInfo } from '@/core/configs/app_info';
import { getLanguageList } from '@/core/helper/language_helper';
import { setPreferences } from '@/core/platform/preferences';
import { InMemoryPreferences } from '@/core/platform/preferences_memory';
import { AppSettingService } from '@/core/service/app_setting_service';
import { locator } from '@/core/service/locator/locator';
import { registerSessionServices } from '@test/api_services';

import { AuthService } from './auth_service';

/**
 * The picks go by position: the gaps skip the second and third languages, so reordering the list
 * breaks the locale codes expected below.
 */
const [english, , , traditionalChinese, thai] = getLanguageList();

beforeEach(() => {
  // Clearing the registry first drops the previous test's AuthService, whose token and headers
  // would otherwise carry over.
  locator.reset();
  setPreferences(new InMemoryPreferences());
  locator.registerLazySingleton(AppInfo, () => new AppInfo());
  locator.registerLazySingleton(AppEnv, () => new AppEnv());
  registerSessionServices();
  // Set before any login, because updateAuthHeader copies the version into the map at that moment.
  locator.get(AppInfo).appVersion = '1.4.2';
});

afterAll(() => setPreferences(undefined));

describe('AuthService', () => {
  it('starts with no token, no headers and an empty store', () => {
    const auth = locator.get(AuthService);
    expect(auth.token).toBe('');
    expect(auth.headers).toEqual({});
    expect(auth.currentStore).toMatchObject({ storeId: '', storeName: '' });
  });

  it('builds the eight common headers in order after login', async () => {
    await locator.get(AppSettingService).updateAppLanguage(thai);
    const auth = locator.get(AuthService);
    auth.updateAuthHeader('tok-123', 'store-9');
    // Comparing entries as an array makes the order count; toEqual on the plain objects would
    // ignore it.
    expect(Object.entries(auth.headers)).toEqual([
      ['Accept', 'application/json'],
      ['authorization', 'Bearer tok-123'],
      ['Store-ID', 'store-9'],
      ['content-type', 'application/json;charset=UTF-8'],
      ['locale', 'th'],
      ['App-Version', '1.4.2'],
      ['source', 'mobile'],
      ['mobile-app', 'driver-app'],
    ]);
    expect(auth.token).toBe('tok-123');
  });

  it('changes only "locale", in place, when the language changes after login', () => {
    const auth = locator.get(AuthService);
    auth.updateAuthHeader('tok', 'store-1');
    // Taken before the change, so the comparison also proves that "locale" keeps its position.
    const before = Object.entries(auth.headers);
    auth.updateAuthHeaderLocale(traditionalChinese);
    expect(Object.entries(auth.headers)).toEqual(
      before.map(([name, value]) => [name, name === 'locale' ? 'zhtw' : value]),
    );
  });

  it('adds "locale" as the only header before login', () => {
    const auth = locator.get(AuthService);
    auth.updateAuthHeaderLocale(english);
    expect(auth.headers).toEqual({ locale: 'en' });
  });

  it('a relogin replaces the whole map, in the language chosen meanwhile', async () => {
    const auth = locator.get(AuthService);
    auth.updateAuthHeader('first', 'store-1');
    await locator.get(AppSettingService).updateAppLanguage(thai);
    auth.updateAuthHeader('second', 'store-2');
    expect(auth.headers).toMatchObject({
      authorization: 'Bearer second',
      'Store-ID': 'store-2',
      locale: 'th',
    });
  });
});
