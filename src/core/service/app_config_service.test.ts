/*
 * Runs the methods of AppConfigService against canned platform answers and checks what they leave
 * in the shared records. The methods return nothing, so the tests await a call and then read
 * DeviceInfo, AppInfo or AppEnv back through the locator, the same way the service reaches them. A
 * test replaces just the platform answer it is about and keeps the defaults for the rest.
 */
import { AppEnv } from '@/core/configs/app_env';
import { AppInfo } from '@/core/configs/app_info';
import { DeviceInfo } from '@/core/configs/device_info';
import { EnvNotInitializedError } from '@/core/configs/env_file';
import type { PlayServicesAvailability } from '@/core/platform/app_platform_types';
import { locator } from '@/core/service/locator/locator';

import { AppConfigService, type AppConfigSources } from './app_config_service';

/**
 * Keyed by file name; a name that is not here reads as undefined, which stands for a file that was
 * not packaged. The first entry gives its addresses as bare paths, and the staging one leaves out
 * the inventory key, so both cases can be tested below.
 */
const envFiles: Record<string, string> = {
  '.env': 'INVENTORY_API_URL=/inventory\nAUTH_API_URL=/auth\n',
  '.env.production':
    'INVENTORY_API_URL=https://inventory.example/api\nAUTH_API_URL=https://auth.example/api\nMEDIA_URL=https://media.example\n',
  '.env.staging': 'AUTH_API_URL=https://auth-staging.example/api\n',
};

/**
 * Overrides are spread last, so a test's own answer wins over the default of the same name.
 */
function sources(overrides: Partial<AppConfigSources> = {}): AppConfigSources {
  return {
    readDeviceId: async () => 'dev-42',
    readDeviceDescription: async () => ({
      model: 'Pixel 7',
      release: '14',
      sdkLevel: 34,
      isPhysicalDevice: false,
    }),
    checkGooglePlayServices: async () => 'success',
    readWifiDetails: async () => ({ ipAddress: '192.168.1.20', ssid: 'Depot' }),
    readPackageInfo: async () => ({
      appName: 'Orvane Driver',
      version: '1.2.3',
      buildNumber: '45',
    }),
    buildEnvironmentName: () => 'staging',
    readEnvFileText: async (name) => envFiles[name],
    serverOrigin: () => 'http://127.0.0.1:41234',
    ...overrides,
  };
}

// The reset comes first so that every test starts with unfilled records. Within a test the service
// and the assertions must get the same instance, hence singletons.
beforeEach(() => {
  locator.reset();
  locator.registerLazySingleton(DeviceInfo, () => new DeviceInfo());
  locator.registerLazySingleton(AppInfo, () => new AppInfo());
  locator.registerLazySingleton(AppEnv, () => new AppEnv());
});

describe('AppConfigService.getDeviceInfo', () => {
  // The default sources do have Wi-Fi details to give, so the two empty fields show that
  // getDeviceInfo never stores them.
  it('fills the device record, leaving the Wi-Fi fields', async () => {
    await new AppConfigService(sources()).getDeviceInfo();
    const device = locator.get(DeviceInfo);
    expect(device).toMatchObject({
      deviceId: 'dev-42',
      deviceOs: 'android',
      deviceModel: 'Pixel 7',
      deviceVersion: '14',
      sdkLevel: 34,
      isPhysicalDevice: false,
      wifiIp: '',
      wifiName: '',
    });
  });

  // Any answer other than success counts as huawei, whether the Play services are missing or
  // invalid.
  it.each<[PlayServicesAvailability, string]>([
    ['success', 'android'],
    ['serviceMissing', 'huawei'],
    ['serviceInvalid', 'huawei'],
  ])('Play services %s -> %s', async (answer, os) => {
    await new AppConfigService(
      sources({ checkGooglePlayServices: async () => answer }),
    ).getDeviceInfo();
    expect(locator.get(DeviceInfo).getDeviceInfoMap().deviceOs).toBe(os);
  });

  it('passes a platform failure on', async () => {
    const failing = sources({
      readDeviceId: async () => {
        throw new Error('no id');
      },
    });
    await expect(new AppConfigService(failing).getDeviceInfo()).rejects.toThrow('no id');
  });
});

describe('AppConfigService.getNetworkInfo', () => {
  it.each([
    [{ ipAddress: '10.0.0.2', ssid: 'Yard' }, '10.0.0.2', 'Yard'],
    [{ ipAddress: null, ssid: null }, '', ''],
  ])('stores %j as the Wi-Fi fields', async (wifi, ip, name) => {
    await new AppConfigService(sources({ readWifiDetails: async () => wifi })).getNetworkInfo();
    expect([locator.get(DeviceInfo).wifiIp, locator.get(DeviceInfo).wifiName]).toEqual([ip, name]);
  });
});

describe('AppConfigService.getAppInfo', () => {
  // The package id stays empty because getAppInfo does not write it.
  it('copies the package texts and the build environment name', async () => {
    await new AppConfigService(sources()).getAppInfo();
    expect(locator.get(AppInfo)).toMatchObject({
      appName: 'Orvane Driver',
      appVersion: '1.2.3',
      appBuildNumber: '45',
      appEnv: 'staging',
      packageId: '',
    });
  });
});

describe('AppConfigService.getDataFromEnvFile', () => {
  it.each([
    ['PRODUCTION', 'https://inventory.example/api', 'https://auth.example/api'],
    ['development', 'http://127.0.0.1:41234/inventory', 'http://127.0.0.1:41234/auth'],
    ['staging', '', 'https://auth-staging.example/api'],
  ])('%s fills both addresses (a missing key leaves it empty)', async (name, inventory, auth) => {
    await new AppConfigService(sources()).getDataFromEnvFile(name);
    expect(locator.get(AppEnv)).toMatchObject({ inventoryApiUrl: inventory, authApiUrl: auth });
  });

  it('fails as not initialised when the file is not packaged', async () => {
    await expect(new AppConfigService(sources()).getDataFromEnvFile('preprod')).rejects.toThrow(
      EnvNotInitializedError,
    );
    // The error is thrown before the record is touched, so no address is set.
    expect(locator.get(AppEnv).authApiUrl).toBe('');
  });
});
