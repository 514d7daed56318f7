/*
 * Asks the platform for a permission and turns its reply into a yes or no, with a toast when the
 * user or the system refused. The reply is weighed together with the SDK level from the locator,
 * and an error on the way is logged and answered with false.
 */
import { overlayService } from '@/core/common_services/overlay_service';
import { DeviceInfo } from '@/core/configs/device_info';
import { DevicePermission, type DevicePermissionStatus } from '@/core/platform/permission_types';
import { requestDevicePermission } from '@/core/platform/permissions';
import { locator } from '@/core/service/locator/locator';
import { debugLog } from '@/core/utils/logger';

// From this SDK level on, picking images needs no storage permission.
const LAST_SDK_WITH_STORAGE_PERMISSION = 32;

/**
 * Replies that lead to a toast. Others that are no grant, such as limited, answer false silently.
 */
const REFUSALS: ReadonlySet<DevicePermissionStatus> = new Set([
  'denied',
  'permanentlyDenied',
  'restricted',
]);

/** "Permission.camera" -> "camera". */
function permissionName(permission: DevicePermission): string {
  // Without a dot lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
  return permission.slice(permission.lastIndexOf('.') + 1);
}

/** Asks for `permission`; true when the feature may be used. Never fails. */
export async function devicePermissionChecker(permission: DevicePermission): Promise<boolean> {
  try {
    const status = await requestDevicePermission(permission);
    // Read for each permission, not just storage, so a missing device record turns even a granted
    // camera into false.
    const sdkLevel = locator.get(DeviceInfo).sdkLevel;
    // Stands before the status checks so that a storage denial at SDK 33 or above neither blocks
    // the feature nor shows a toast.
    if (permission === DevicePermission.storage && sdkLevel > LAST_SDK_WITH_STORAGE_PERMISSION) {
      return true;
    }
    if (status === 'granted') return true;
    if (REFUSALS.has(status)) {
      overlayService.showToast(
        `Please grant permission to access the ${permissionName(permission)}`,
      );
    }
    return false;
  } catch (error) {
    debugLog(`Error checking permission: ${String(error)}`);
    return false;
  }
}
