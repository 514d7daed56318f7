/*
 * Checks how requestDevicePermission turns the raw answers of expo-camera and expo-image-picker
 * into one status. Both libraries are mocked, so a test first sets the answer and then reads the
 * status mapped from it. The storage test also fakes the platform and its SDK number.
 */
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { DevicePermission } from './permission_types';
import { requestDevicePermission } from './permissions';

jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() } }));
jest.mock('expo-image-picker', () => ({ requestMediaLibraryPermissionsAsync: jest.fn() }));

const camera = jest.mocked(Camera.requestCameraPermissionsAsync);
const library = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);

/**
 * The mapping reads `granted`, `canAskAgain` and `accessPrivileges`; the other fields only fill
 * out the shape. For the camera `accessPrivileges` is present but undefined, so a grant still maps
 * to 'granted' and not 'limited'.
 */
function response(granted: boolean, canAskAgain: boolean, accessPrivileges?: 'all' | 'limited') {
  return {
    granted,
    canAskAgain,
    accessPrivileges,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  } as ImagePicker.MediaLibraryPermissionResponse;
}

describe('requestDevicePermission (Android)', () => {
  const original = { OS: Platform.OS, Version: Platform.Version };
  beforeEach(() => {
    camera.mockReset();
    library.mockReset();
  });
  // Platform is one object shared by the tests, so its faked values must be put back.
  // `configurable: true` lets a later test redefine them.
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original.OS, configurable: true });
    Object.defineProperty(Platform, 'Version', { value: original.Version, configurable: true });
  });

  it.each([
    { granted: true, canAskAgain: true, expected: 'granted' },
    { granted: false, canAskAgain: true, expected: 'denied' },
    { granted: false, canAskAgain: false, expected: 'permanentlyDenied' },
  ])('maps granted=$granted canAskAgain=$canAskAgain to $expected', async (row) => {
    const { granted, canAskAgain, expected } = row;
    camera.mockResolvedValue(response(granted, canAskAgain));
    await expect(requestDevicePermission(DevicePermission.camera)).resolves.toBe(expected);
  });

  it('reports a partial photo library grant as limited', async () => {
    library.mockResolvedValue(response(true, true, 'limited'));
    await expect(requestDevicePermission(DevicePermission.photos)).resolves.toBe('limited');
  });

  // The library mock grants in both rows, so 'denied' at 33 can only come from the SDK check; zero
  // calls prove that the user was not asked.
  it.each([
    [32, 'granted', 1],
    [33, 'denied', 0],
  ])('at SDK %i storage answers %s after %i requests', async (sdk, expected, requests) => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    Object.defineProperty(Platform, 'Version', { value: sdk, configurable: true });
    library.mockResolvedValue(response(true, true, 'all'));
    await expect(requestDevicePermission(DevicePermission.storage)).resolves.toBe(expected);
    expect(library).toHaveBeenCalledTimes(requests);
  });
});
