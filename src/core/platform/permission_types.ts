// Each member's value is its qualified name; the permission's own name is the last part.
export enum DevicePermission {
  camera = 'Permission.camera',
  storage = 'Permission.storage',
  photos = 'Permission.photos',
}

/** The platform's answer to a permission request. */
export type DevicePermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** Asks the user (when the platform still may) and gives the answer. */
export type RequestDevicePermission = (
  permission: DevicePermission,
) => Promise<DevicePermissionStatus>;
