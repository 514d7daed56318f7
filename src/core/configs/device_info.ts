/** `huawei` stands for any device without working Google Play services. */
export enum DeviceOS {
  android = 'android',
  huawei = 'huawei',
}

/** The device as read once at start-up; it travels in every status update. */
export class DeviceInfo {
  deviceId = '';
  deviceOs: DeviceOS = DeviceOS.android;
  deviceModel = '';
  deviceVersion = '';
  sdkLevel = 0;
  isPhysicalDevice = true;
  wifiIp = '';
  wifiName = '';

  getDeviceInfoMap(): Record<string, string | boolean> {
    return {
      deviceId: this.deviceId,
      deviceOs: this.deviceOs,
      deviceModel: this.deviceModel,
      deviceVersion: this.deviceVersion,
      isPhysicalDevice: this.isPhysicalDevice,
      wifiIp: this.wifiIp,
      wifiName: this.wifiName,
    };
  }
}
