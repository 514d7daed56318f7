/*
 * Checks the defaults of the device and app records and the maps built from them. The tests change
 * the instances the locator hands out, so they also show that the app map looks the device up
 * through the locator at call time. Both registrations are renewed before each test, which keeps
 * one test's values out of the next.
 */
import { locator } from '@/core/service/locator/locator';

import { AppInfo } from './app_info';
import { DeviceInfo, DeviceOS } from './device_info';

beforeEach(() => {
  locator.reset();
  locator.registerLazySingleton(DeviceInfo, () => new DeviceInfo());
  locator.registerLazySingleton(AppInfo, () => new AppInfo());
});

describe('DeviceInfo', () => {
  it('starts as an unknown physical Android device', () => {
    expect(new DeviceInfo().getDeviceInfoMap()).toEqual({
      deviceId: '',
      deviceOs: 'android',
      deviceModel: '',
      deviceVersion: '',
      isPhysicalDevice: true,
      wifiIp: '',
      wifiName: '',
    });
  });

  it('gives its map keys in order, the OS as its member name', () => {
    const device = locator.get(DeviceInfo);
    // `sdkLevel` is set here but absent from the entries expected below: the map does not carry
    // it.
    Object.assign(device, {
      deviceId: 'a1b2',
      deviceOs: DeviceOS.huawei,
      deviceModel: 'P40',
      deviceVersion: '10',
      sdkLevel: 29,
      isPhysicalDevice: false,
      wifiIp: '10.0.0.7',
      wifiName: 'Depot',
    });
    // Comparing entries as an array also checks key order, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(device.getDeviceInfoMap())).toEqual([
      ['deviceId', 'a1b2'],
      ['deviceOs', 'huawei'],
      ['deviceModel', 'P40'],
      ['deviceVersion', '10'],
      ['isPhysicalDevice', false],
      ['wifiIp', '10.0.0.7'],
      ['wifiName', 'Depot'],
    ]);
  });
});

describe('AppInfo.getAppInfoMap', () => {
  it('lists the four texts, then the registered device as it is at the call', () => {
    const app = locator.get(AppInfo);
    Object.assign(app, { appName: 'Orvane Driver', appVersion: '1.2.3', appBuildNumber: '45' });
    app.appEnv = 'staging';
    app.packageId = 'not-sent';
    const device = locator.get(DeviceInfo);
    device.wifiName = 'Before';
    const first = app.getAppInfoMap();
    device.wifiName = 'After';

    expect(Object.keys(first)).toEqual([
      'appName',
      'appVersion',
      'appBuildNumber',
      'appEnv',
      'deviceInfo',
    ]);
    expect(first).toMatchObject({
      appName: 'Orvane Driver',
      appVersion: '1.2.3',
      appBuildNumber: '45',
      appEnv: 'staging',
    });
    // The first map copied the device's values when it was built, so the later rename to "After"
    // does not reach it.
    expect((first.deviceInfo as Record<string, unknown>).wifiName).toBe('Before');
    expect((app.getAppInfoMap().deviceInfo as Record<string, unknown>).wifiName).toBe('After');
  });
});
