import { Camera } from 'expo-camera';

import { DevicePermission, type RequestDevicePermission } from './permission_types';

async function cameraBlockedByBrowser(): Promise<boolean> {
  try {
    return (await Camera.getCameraPermissionsAsync()).status === 'denied';
  } catch {
    // Browsers without the permissions query can still be asked directly.
    return false;
  }
}

export const requestDevicePermission: RequestDevicePermission = async (permission) => {
  switch (permission) {
    case DevicePermission.camera: {
      // Once blocked, the browser answers every later request with a refusal and no prompt.
      if (await cameraBlockedByBrowser()) return 'permanentlyDenied';
      const response = await Camera.requestCameraPermissionsAsync();
      return response.granted ? 'granted' : 'denied';
    }
    case DevicePermission.storage:
    case DevicePermission.photos:
      // Pictures come through the browser's own file chooser, which needs no permission.
      return 'granted';
  }
};
