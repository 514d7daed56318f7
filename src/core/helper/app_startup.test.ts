/*
 * Checks that registration leaves the services in a fixed order with one shared instance per key,
 * and that start-up runs its steps strictly one after another. A start-up test hands initializeApp
 * a config service factory built over recorded platform answers, then looks at the order they were
 * asked in and at the records the locator holds. The locator and the preferences are shared by the
 * whole module, so the locator is emptied and refilled before each test, and each start-up test
 * puts in its own preferences before it calls initializeApp.
 */
import { AppEnv } from '@/core/configs/app_env';
import { AppInfo } from '@/core/configs/app_info';
import { DeviceInfo } from '@/core/configs/device_info';
import { fontFamilyFor } from '@/core/configs/font_family';
import { success } from '@/core/error/result';
import { setPreferences } from '@/core/platform/preferences';
import { InMemoryPreferences } from '@/core/platform/preferences_memory';
import { appRoutes } from '@/core/routes/app_routes';
import { AppConfigService, type AppConfigSources } from '@/core/service/app_config_service';
import { AppSettingService } from '@/core/service/app_setting_service';
import { AppUpdateService } from '@/core/service/app_update_service';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';

import { initializeApp, setUpLocator, type ServiceParts } from './app_startup';

// The services need nothing of the screens or the auth feature here.
const parts: ServiceParts = {
  routeTable: appRoutes,
  // This and noStore are called when ConnectionService or AuthService is first made, so
  // registering the parts runs neither.
  storeConnectionCheck: () => ({ checkStoreConnection: async () => success(true) }),
  noStore: () => ({ storeId: '', storeName: '' }),
};

/**
 * AppSettingService may stand before the AuthService it is built with, because factories run on
 * lookup and not on registration. A new service has to be added here at the same position as in
 * the registrations.
 */
const tableOrder = [
  'AppRouter',
  'AppDatabase',
  'DeviceInfo',
  'AppInfo',
  'AppEnv',
  'Api',
  'AppSettingService',
  'AppUpdateService',
  'AuthService',
  'ConnectionService',
  'GeodataService',
];

/** Platform answers that record which one was asked, in order. */
function recordingSources(environment: string, failing?: keyof AppConfigSources) {
  const asked: string[] = [];
  const answer =
    <T>(name: keyof AppConfigSources, value: T) =>
    async () => {
      // Recorded before the throw, so a failing source still counts as asked.
      asked.push(name);
      if (name === failing) throw new Error(`${name} failed`);
      return value;
    };
  const sources: AppConfigSources = {
    readDeviceId: answer('readDeviceId', 'id-1'),
    readDeviceDescription: answer('readDeviceDescription', {
      model: 'M',
      release: '13',
      sdkLevel: 33,
      isPhysicalDevice: true,
    }),
    checkGooglePlayServices: answer('checkGooglePlayServices', 'success' as const),
    readWifiDetails: answer('readWifiDetails', { ipAddress: '10.1.1.1', ssid: 'Net' }),
    readPackageInfo: answer('readPackageInfo', {
      appName: 'A',
      version: '2.0.0',
      buildNumber: '7',
    }),
    // Not recorded, like serverOrigin below, so neither shows up in the expected order.
    buildEnvironmentName: () => environment,
    // Records the file name too, which shows the environment that picked it.
    readEnvFileText: async (fileName) => {
      asked.push(`readEnvFileText ${fileName}`);
      return 'INVENTORY_API_URL=https://inv.example\nAUTH_API_URL=https://auth.example\n';
    },
    serverOrigin: () => '',
  };
  // initializeApp calls the factory once per step. All the services made here share the same
  // sources, so `asked` keeps one order across the four steps.
  return { sources, asked, newConfigService: () => new AppConfigService(sources) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives work that start-up
 * did not await a chance to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Start-up writes into records the locator holds, so values from one test would otherwise be
  // found by the next.
  locator.reset();
  setUpLocator(parts);
});

afterAll(() => setPreferences(undefined));

describe('setUpLocator', () => {
  it('registers the eleven services in the table order', () => {
    expect(locator.registeredKeys.map((key) => key.name)).toEqual(tableOrder);
  });

  it.each(tableOrder)('gives the same %s instance on every lookup', (name) => {
    const key = locator.registeredKeys[tableOrder.indexOf(name)];
    // The key was picked by position; this ties it to the name in the test's title.
    expect(key.name).toBe(name);
    expect(locator.get(key)).toBe(locator.get(key));
  });
});

describe('initializeApp', () => {
  it('reads device, network, app and env in order, then restores the saved language', async () => {
    setPreferences(
      new InMemoryPreferences({
        appLanguage:
          '{"languageCode":"zh","localeCode":"zhtw","label":"中文(繁體)","countryCode":"TW"}',
      }),
    );
    const { asked, newConfigService } = recordingSources('Staging');
    await initializeApp({ newConfigService });

    expect(asked).toEqual([
      'readDeviceId',
      'readDeviceDescription',
      'checkGooglePlayServices',
      'readWifiDetails',
      'readPackageInfo',
      'readEnvFileText .env.staging',
    ]);
    expect(locator.get(DeviceInfo)).toMatchObject({ deviceId: 'id-1', wifiName: 'Net' });
    // The name keeps its capital letter although the env file asked for above is in lower case.
    expect(locator.get(AppInfo).appEnv).toBe('Staging');
    expect(locator.get(AppEnv)).toMatchObject({
      inventoryApiUrl: 'https://inv.example',
      authApiUrl: 'https://auth.example',
    });

    // Read without waiting for the save: start-up does not await updateAppLanguage, so the
    // language and the header must already be set in memory when it returns.
    const language = locator.get(AppSettingService).currentLanguage;
    expect(language.localeTag).toBe('zh-TW');
    expect(fontFamilyFor(language.localeCode)).toBe('NotoSansTC');
    expect(locator.get(AuthService).headers).toEqual({ locale: 'zhtw' });
  });

  it('stays in English with no headers when no language was saved', async () => {
    setPreferences(new InMemoryPreferences());
    await initializeApp({ newConfigService: recordingSources('production').newConfigService });
    // Gives a late change of language or headers time to show before the checks.
    await settled();
    const language = locator.get(AppSettingService).currentLanguage;
    expect([language.localeTag, fontFamilyFor(language.localeCode)]).toEqual(['en', 'NotoSans']);
    expect(locator.get(AuthService).headers).toEqual({});
  });

  // The comparison with 'production' is exact, so the upper-case name does not run the check.
  it.each([
    ['production', 1],
    ['PRODUCTION', 0],
    ['staging', 0],
  ])('a %s build runs the store check %i time(s)', async (environment, times) => {
    setPreferences(new InMemoryPreferences());
    const storeVersionCheck = jest.fn(async () => undefined);
    const { newConfigService } = recordingSources(environment);
    await initializeApp({ newConfigService, storeVersionCheck });
    expect(storeVersionCheck).toHaveBeenCalledTimes(times);
  });

  it('a production build asks the registered update service by default', async () => {
    setPreferences(new InMemoryPreferences());
    // Spied on the prototype because the service is made only on its first lookup; the context
    // check below then proves that the call went to the registered instance.
    const check = jest
      .spyOn(AppUpdateService.prototype, 'initializeAppUpdateChecker')
      .mockResolvedValue(undefined);
    await initializeApp({ newConfigService: recordingSources('production').newConfigService });
    expect(check).toHaveBeenCalledTimes(1);
    expect(check.mock.contexts[0]).toBe(locator.get(AppUpdateService));
    check.mockRestore();
  });

  // The count includes the failing call: three device reads come before readWifiDetails, which
  // makes it the fourth, and readPackageInfo is the fifth.
  it.each<[keyof AppConfigSources, number]>([
    ['readDeviceId', 1],
    ['readWifiDetails', 4],
    ['readPackageInfo', 5],
  ])('stops at a failing %s: nothing later runs', async (failing, askedCount) => {
    // With Thai saved and a production build, both later steps would leave a trace if start-up
    // went on: the language would no longer be 'en' and the store check would have run.
    const prefs = new InMemoryPreferences({
      appLanguage: '{"languageCode":"th","localeCode":"th","label":"ไทย"}',
    });
    setPreferences(prefs);
    const storeVersionCheck = jest.fn(async () => undefined);
    const { asked, newConfigService } = recordingSources('production', failing);

    await expect(initializeApp({ newConfigService, storeVersionCheck })).rejects.toThrow(
      `${failing} failed`,
    );
    expect(asked).toHaveLength(askedCount);
    expect(locator.get(AppEnv).inventoryApiUrl).toBe('');
    expect(locator.get(AppSettingService).currentLanguage.localeCode).toBe('en');
    expect(storeVersionCheck).not.toHaveBeenCalled();
  });

  // Loading the language is awaited, so its parse error rejects the whole start-up, unlike a
  // failed save, which is only reported.
  it('a broken saved language ends the start-up', async () => {
    setPreferences(new InMemoryPreferences({ appLanguage: '{broken' }));
    const storeVersionCheck = jest.fn(async () => undefined);
    const { newConfigService } = recordingSources('production');
    await expect(initializeApp({ newConfigService, storeVersionCheck })).rejects.toThrow(
      SyntaxError,
    );
    expect(storeVersionCheck).not.toHaveBeenCalled();
  });
});
