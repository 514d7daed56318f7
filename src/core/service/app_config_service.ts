/*
 * Copies platform answers into the DeviceInfo, AppInfo and AppEnv records held by the locator,
 * where the rest of the app reads them. Each method awaits its source first and writes to the
 * record afterwards, so a rejected read reaches the caller with the record unchanged. The records
 * must be registered in the locator before a method is called. The methods do not depend on one
 * another and can run in any order.
 */
import { AppEnv } from '@/core/configs/app_env';
import { AppInfo } from '@/core/configs/app_info';
import { DeviceInfo, DeviceOS } from '@/core/configs/device_info';
import { EnvNotInitializedError, EnvStore, envFileNameFor } from '@/core/configs/env_file';
import { resolveServerAddress } from '@/core/configs/server_address';
import type {
  CheckPlayServices,
  DeviceDescription,
  PackageInfo,
  ReadDeviceId,
  WifiDetails,
} from '@/core/platform/app_platform_types';
import {
  buildEnvironmentName,
  readEnvFileText,
  readPackageInfo,
} from '@/core/platform/build_config';
import { readDeviceDescription } from '@/core/platform/device_description';
import { readDeviceId } from '@/core/platform/device_id';
import { checkGooglePlayServices } from '@/core/platform/play_services';
import { serverOrigin } from '@/core/platform/server_origin';
import { readWifiDetails } from '@/core/platform/wifi_details';
import { locator } from '@/core/service/locator/locator';

/** The platform answers the service reads; tests hand in their own. */
export interface AppConfigSources {
  readDeviceId: ReadDeviceId;
  readDeviceDescription: () => Promise<DeviceDescription>;
  checkGooglePlayServices: CheckPlayServices;
  readWifiDetails: () => Promise<WifiDetails>;
  readPackageInfo: () => Promise<PackageInfo>;
  buildEnvironmentName: () => string;
  /**
   * Resolves to undefined when there is no such file, which getDataFromEnvFile turns into an
   * error.
   */
  readEnvFileText: (fileName: string) => Promise<string | undefined>;
  /** What a server address given by path alone is relative to. */
  serverOrigin: () => string;
}

export const platformAppConfigSources: AppConfigSources = {
  readDeviceId,
  readDeviceDescription,
  checkGooglePlayServices,
  readWifiDetails,
  readPackageInfo,
  buildEnvironmentName,
  readEnvFileText,
  serverOrigin,
};

/** Fills the registered device, app and environment records; holds no state of its own. */
export class AppConfigService {
  constructor(private readonly sources: AppConfigSources = platformAppConfigSources) {}

  async getDeviceInfo(): Promise<void> {
    const id = await this.sources.readDeviceId();
    const description = await this.sources.readDeviceDescription();
    const playServices = await this.sources.checkGooglePlayServices();

    // Looked up only after all three reads have succeeded, so the record never mixes new values
    // with those of a failed run.
    const deviceInfo = locator.get(DeviceInfo);
    deviceInfo.deviceId = id;
    deviceInfo.deviceModel = description.model;
    deviceInfo.deviceVersion = description.release;
    deviceInfo.sdkLevel = description.sdkLevel;
    deviceInfo.isPhysicalDevice = description.isPhysicalDevice;
    // Anything but success selects huawei: "serviceInvalid" does so just as "serviceMissing" does.
    deviceInfo.deviceOs = playServices === 'success' ? DeviceOS.android : DeviceOS.huawei;
  }

  async getNetworkInfo(): Promise<void> {
    const wifi = await this.sources.readWifiDetails();
    const deviceInfo = locator.get(DeviceInfo);
    // A null address or name is stored as an empty string, which also clears the value of an
    // earlier network.
    deviceInfo.wifiIp = wifi.ipAddress ?? '';
    deviceInfo.wifiName = wifi.ssid ?? '';
  }

  async getAppInfo(): Promise<void> {
    const info = await this.sources.readPackageInfo();
    const appInfo = locator.get(AppInfo);
    appInfo.appName = info.appName;
    appInfo.appVersion = info.version;
    appInfo.appBuildNumber = info.buildNumber;
    appInfo.appEnv = this.sources.buildEnvironmentName();
  }

  async getDataFromEnvFile(environmentName: string): Promise<void> {
    // A new store for each call keeps keys of a previously loaded environment from showing
    // through.
    const store = new EnvStore();
    store.load(await this.sources.readEnvFileText(envFileNameFor(environmentName)));
    // Must run before the record is written, so a missing file leaves the earlier addresses in
    // place.
    if (!store.isInitialized) throw new EnvNotInitializedError();

    const appEnv = locator.get(AppEnv);
    const origin = this.sources.serverOrigin();
    appEnv.inventoryApiUrl = resolveServerAddress(store.get('INVENTORY_API_URL') ?? '', origin);
    appEnv.authApiUrl = resolveServerAddress(store.get('AUTH_API_URL') ?? '', origin);
  }
}
