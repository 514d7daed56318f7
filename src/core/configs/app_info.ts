import { DeviceInfo } from '@/core/configs/device_info';
import { locator } from '@/core/service/locator/locator';

/** This build of the app as read once at start-up. */
export class AppInfo {
  appName = '';
  appVersion = '';
  appBuildNumber = '';
  /** The build environment name, e.g. "production". */
  appEnv = '';
  // Store identifiers: nothing fills them in this app.
  packageId = '';
  appleStoreId = '';
  huaweiAppId = '';

  /** The "additionalInfo" object of trip and package status updates. */
  getAppInfoMap(): Record<string, unknown> {
    return {
      appName: this.appName,
      appVersion: this.appVersion,
      appBuildNumber: this.appBuildNumber,
      appEnv: this.appEnv,
      deviceInfo: locator.get(DeviceInfo).getDeviceInfoMap(),
    };
  }
}
