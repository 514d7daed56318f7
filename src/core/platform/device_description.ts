import * as Device from 'expo-device';

import type { DeviceDescription } from '@/core/platform/app_platform_types';

/** Model, OS release and API level; on web expo-device reads them from the user agent. */
export async function readDeviceDescription(): Promise<DeviceDescription> {
  return {
    model: Device.modelName ?? '',
    release: Device.osVersion ?? '',
    sdkLevel: Device.platformApiLevel ?? 0,
    isPhysicalDevice: Device.isDevice,
  };
}
