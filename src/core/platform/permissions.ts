import type { PermissionResponse } from 'expo';
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import {
  DevicePermission,
  type DevicePermissionStatus,
  type RequestDevicePermission,
} from './permission_types';

// From Android 13 (SDK 33) the old storage permission can no longer be granted: the system
// refuses it without asking, and the photo picker needs no permission at all.
const STORAGE_PERMISSION_LAST_SDK = 32;

function statusOf(response: ImagePicker.MediaLibraryPermissionResponse | PermissionResponse) {
  if (response.granted) {
    return 'accessPrivileges' in response && response.accessPrivileges === 'limited'
      ? 'limited'
      : 'granted';
  }
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

async function requestStorage(): Promise<DevicePermissionStatus> {
  if (Platform.OS === 'android' && Number(Platform.Version) > STORAGE_PERMISSION_LAST_SDK) {
    return 'denied';
  }
  return statusOf(await ImagePicker.requestMediaLibraryPermissionsAsync());
}

export const requestDevicePermission: RequestDevicePermission = async (permission) => {
  switch (permission) {
    case DevicePermission.camera:
      return statusOf(await Camera.requestCameraPermissionsAsync());
    case DevicePermission.storage:
      return requestStorage();
    case DevicePermission.photos:
      return statusOf(await ImagePicker.requestMediaLibraryPermissionsAsync());
  }
};
