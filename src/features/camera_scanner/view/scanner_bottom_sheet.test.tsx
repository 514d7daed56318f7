import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  cameraStandIn as mockCamera,
  readCode,
  standInForScannerSheetTests,
} from '@test/camera_stand_in';

import { ScannerBottomSheet, scanWindowOf } from './scanner_bottom_sheet';

jest.mock('expo-camera', () => jest.requireActual('@test/camera_stand_in'));
// A phone with a flash and a camera on each side.
jest.mock('expo-device/build/ExpoDevice', () => ({
  getPlatformFeaturesAsync: async () => [
    'android.hardware.camera',
    'android.hardware.camera.front',
    'android.hardware.camera.flash',
  ],
}));

// Centred inside, and far left of, the scan window of any portrait screen.
const inWindow = { origin: { x: 150, y: 190 }, size: { width: 60, height: 60 } };
/**
 * Its centre is (20, 420): the height fits the window on Jest's 750 × 1334 screen, but 20 is left
 * of the window's edge at 112.5.
 */
const outside = { origin: { x: 0, y: 400 }, size: { width: 40, height: 40 } };
const read = (data: string, bounds = inWindow) => readCode(data, bounds);

function mount() {
  const onClose = jest.fn<void, [string?]>();
  render(<ScannerBottomSheet onClose={onClose} />);
  return onClose;
}

standInForScannerSheetTests();

describe('ScannerBottomSheet', () => {
  it('asks the back camera for every format, torch off', () => {
    mount();
    expect(mockCamera.props?.facing).toBe('back');
    expect(mockCamera.props?.enableTorch).toBe(false);
    expect(mockCamera.props?.barcodeScannerSettings?.barcodeTypes).toHaveLength(13);
  });

  // Both reads come without a render in between, so this holds only if the sheet blocks the second
  // at once and not through state.
  it('closes once, with the first of two codes read together', () => {
    const onClose = mount();
    read('OVTRK1');
    read('OVTRK2');
    expect(onClose.mock.calls).toEqual([['OVTRK1']]);
  });

  // A rejected read must not use up the one scan, so the good code after it still closes the
  // sheet.
  it('ignores a code without text and one outside the window, and goes on scanning', () => {
    const onClose = mount();
    read('');
    read('OVTRK9', outside);
    expect(onClose).not.toHaveBeenCalled();
    read('OVTRK3');
    expect(onClose.mock.calls).toEqual([['OVTRK3']]);
  });

  // Retry takes the camera away and mounts it anew, so the mount count stays 1 at 499 ms and
  // becomes 2 at 500 ms.
  it('scans again after Retry, the camera back 500 ms later', () => {
    const onClose = mount();
    read('OVTRK1');
    fireEvent.press(screen.getByTestId('scanner-retry'));
    act(() => jest.advanceTimersByTime(499));
    expect(mockCamera.mounts).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(mockCamera.mounts).toBe(2);
    read('OVTRK2');
    expect(onClose.mock.calls).toEqual([['OVTRK1'], ['OVTRK2']]);
  });

  // Expects a call without arguments, so the press event cannot slip through as a code.
  it('closes with nothing from Cancel', () => {
    const onClose = mount();
    fireEvent.press(screen.getByTestId('scanner-cancel'));
    expect(onClose).toHaveBeenCalledWith();
  });

  it('switches to the front camera and lights the torch', async () => {
    mount();
    await act(async () => fireEvent.press(screen.getByLabelText('Switch camera')));
    await act(async () => fireEvent.press(screen.getByLabelText('Flash')));
    expect(mockCamera.props?.facing).toBe('front');
    expect(mockCamera.props?.enableTorch).toBe(true);
  });
});

// For 360 × 640 the side is 0.7 × 360 = 252, x is 180 − 126 = 54 and y is 224 − 126 = 98. Floating
// point makes the results inexact, hence toBeCloseTo.
it('centres the scan window at half of seven tenths of the height', () => {
  const window = scanWindowOf(360, 640);
  [window.x, window.y, window.width, window.height].forEach((value, index) =>
    expect(value).toBeCloseTo([54, 98, 252, 252][index]),
  );
});
