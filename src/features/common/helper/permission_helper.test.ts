/*
 * Checks what devicePermissionChecker answers and which toast it shows for a given platform reply
 * and SDK level. The platform request is replaced by a mock, while the locator and the overlay
 * service are the real shared ones. Because both keep state between tests, they are reset before
 * each one, and a test that needs a device registers it before calling the checker.
 */
import { overlayService } from '@/core/common_services/overlay_service';
import { DeviceInfo } from '@/core/configs/device_info';
import { DevicePermission, type DevicePermissionStatus } from '@/core/platform/permission_types';
import { requestDevicePermission } from '@/core/platform/permissions';
import { locator } from '@/core/service/locator/locator';
import { setLogSink } from '@/core/utils/logger';

import { devicePermissionChecker } from './permission_helper';

// Jest lifts this call above the imports, so the helper under test already receives the mock when
// it loads.
jest.mock('@/core/platform/permissions', () => ({ requestDevicePermission: jest.fn() }));

const fakeRequest = jest.mocked(requestDevicePermission);

/**
 * The checker takes the SDK level from the locator, so setting it there is how a test picks the
 * system version.
 */
function registerDevice(sdkLevel: number): void {
  const device = new DeviceInfo();
  device.sdkLevel = sdkLevel;
  locator.registerLazySingleton(DeviceInfo, () => device);
}

describe('devicePermissionChecker', () => {
  // After locator.reset() no device is registered. The missing-record case below depends on that.
  beforeEach(() => {
    jest.useFakeTimers();
    locator.reset();
    overlayService.reset();
    fakeRequest.mockReset();
  });
  afterEach(() => {
    // The sink is global to the logger; left in place, it would go on collecting lines from later
    // tests into an old array.
    setLogSink(undefined);
    jest.useRealTimers();
  });

  // Columns are permission, platform reply, SDK level, expected answer and expected toast. A
  // storage denial counts at 32 but is overruled at 33 and 34. The replies limited and provisional
  // give false without a toast, as they are neither a grant nor a refusal.
  it.each<[DevicePermission, DevicePermissionStatus, number, boolean, string | null]>([
    [DevicePermission.camera, 'granted', 33, true, null],
    [DevicePermission.camera, 'denied', 33, false, 'Please grant permission to access the camera'],
    [
      DevicePermission.camera,
      'permanentlyDenied',
      30,
      false,
      'Please grant permission to access the camera',
    ],
    [
      DevicePermission.photos,
      'restricted',
      33,
      false,
      'Please grant permission to access the photos',
    ],
    [DevicePermission.photos, 'limited', 33, false, null],
    [DevicePermission.photos, 'provisional', 33, false, null],
    [DevicePermission.storage, 'granted', 32, true, null],
    [
      DevicePermission.storage,
      'denied',
      32,
      false,
      'Please grant permission to access the storage',
    ],
    [DevicePermission.storage, 'denied', 33, true, null],
    [DevicePermission.storage, 'permanentlyDenied', 34, true, null],
  ])('%s answered %s at SDK %i gives %s', async (permission, status, sdk, allowed, toast) => {
    registerDevice(sdk);
    fakeRequest.mockResolvedValue(status);

    await expect(devicePermissionChecker(permission)).resolves.toBe(allowed);

    // Holds for the storage rows at 33 and 34 too: the platform is asked even where its reply
    // can't change the answer.
    expect(fakeRequest).toHaveBeenCalledWith(permission);
    expect(overlayService.toast?.content ?? null).toBe(toast);
  });

  it('shows the refusal toast on every attempt', async () => {
    registerDevice(33);
    fakeRequest.mockResolvedValue('permanentlyDenied');
    for (let attempt = 0; attempt < 2; attempt++) {
      // Clears the toast of the previous round, so the check after it can pass only if the new
      // attempt shows one again.
      overlayService.dismissToast();
      await expect(devicePermissionChecker(DevicePermission.camera)).resolves.toBe(false);
      expect(overlayService.toast?.content).toBe('Please grant permission to access the camera');
    }
  });

  // In the second case the platform grants the camera, yet looking up the device fails, so the
  // answer is still false. Neither case registers a device.
  it.each([
    ['the platform request fails', () => fakeRequest.mockRejectedValue(new Error('no activity'))],
    ['the device record is missing', () => fakeRequest.mockResolvedValue('granted')],
  ])('answers false and logs when %s', async (_, arrange) => {
    const lines: string[] = [];
    setLogSink((_channel, line) => lines.push(line));
    arrange();

    await expect(devicePermissionChecker(DevicePermission.camera)).resolves.toBe(false);

    // One failure writes one line and shows no toast, as the user hasn't refused anything.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error checking permission: /);
    expect(overlayService.toast).toBeNull();
  });
});
