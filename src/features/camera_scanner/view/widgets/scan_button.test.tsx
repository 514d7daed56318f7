/*
 * Follows a scan from the button to its result: taps, the permission answer, the sheet, and the
 * page or toast a code leads to. The mocked permission request decides whether the sheet opens,
 * and the mocked camera keeps its props so that a test can report a code through them. Time is
 * faked, so taps and the debounce delay are stepped by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';

import { overlayService } from '@/core/common_services/overlay_service';
import type { DevicePermissionStatus } from '@/core/platform/permission_types';
import { requestDevicePermission } from '@/core/platform/permissions';
import { Trip } from '@/features/common/data/models/trip';
import { useScanOrderPackage } from '@/features/trip/helper/home_helper';
import { packageJson, tripJson } from '@test/trip_fixtures';
import { mountWithTrips } from '@test/trip_screen_harness';

import { ScanButton } from './scan_button';

const mockCamera: { props?: CameraViewProps } = {};
// Draws nothing and only keeps the latest props, which `read` calls as the real reader would.
jest.mock('expo-camera', () => ({
  CameraView: function MockCameraView(props: CameraViewProps) {
    mockCamera.props = props;
    return null;
  },
}));
jest.mock('@/core/platform/permissions', () => ({ requestDevicePermission: jest.fn() }));
const permissionAnswer = (status: DevicePermissionStatus) =>
  jest.mocked(requestDevicePermission).mockResolvedValue(status);

function HomePage() {
  return <ScanButton onScanned={useScanOrderPackage()} />;
}

/**
 * Each button has its own debouncer, so only the guard shared by all scans can keep the second one
 * from opening a sheet.
 */
function TwoScanButtons() {
  const onScanned = useScanOrderPackage();
  return (
    <>
      <ScanButton onScanned={onScanned} />
      <ScanButton onScanned={onScanned} />
    </>
  );
}

const mount = () =>
  mountWithTrips(HomePage, [Trip.fromJson(tripJson(1, 'In Transit', [packageJson(11, 'Loaded')]))]);

/** Taps the `button`-th scan button, lets the 200 ms pass and the permission answer arrive. */
async function tap(times = 1, button = 1) {
  // Taps are 50 ms apart, inside the 200 ms debounce: three land at 0, 50 and 100 ms, and the wait
  // after the loop ends at 350 ms.
  for (let i = 0; i < times; i += 1) {
    fireEvent.press(screen.getAllByTestId('scan-button')[button - 1]);
    act(() => jest.advanceTimersByTime(50));
  }
  // The async act also lets the permission promise settle, so the sheet is open when this returns.
  await act(async () => jest.advanceTimersByTime(200));
}

const scannerSheets = () =>
  overlayService.dialogs.filter((entry) => entry.testID === 'scanner-bottom-sheet');

/**
 * Does nothing if no camera has been rendered. The cast is there because only the text and the
 * bounds are supplied.
 */
const read = (data: string) =>
  act(async () =>
    mockCamera.props?.onBarcodeScanned?.({
      data,
      bounds: { origin: { x: 150, y: 190 }, size: { width: 60, height: 60 } },
    } as unknown as BarcodeScanningResult),
  );

beforeEach(() => {
  jest.useFakeTimers();
  // Dropped so that a read cannot reach the camera of an earlier test.
  mockCamera.props = undefined;
});

afterEach(() => {
  // The overlays are reset while the fake timers are still in place, and in act because mounted
  // components may render again.
  act(() => overlayService.reset());
  jest.useRealTimers();
});

describe('ScanButton', () => {
  it('opens one sheet for three taps within 200 ms', async () => {
    permissionAnswer('granted');
    mount();
    await tap(3);
    // Counts the requests as well as the sheets: the taps are merged before permission is asked
    // for, not after.
    expect(requestDevicePermission).toHaveBeenCalledTimes(1);
    expect(scannerSheets()).toHaveLength(1);
  });

  // The second button stands for another page's, as the trip list's over home's.
  it.each([
    ['the same button', 1],
    ["another page's button", 2],
  ])(
    'opens one sheet for a tap on %s while the first permission prompt is up, and again after',
    async (_, secondButton) => {
      // Collects the resolvers, so each prompt stays open until the test answers it.
      const prompts: ((status: DevicePermissionStatus) => void)[] = [];
      jest
        .mocked(requestDevicePermission)
        .mockImplementation(() => new Promise((resolve) => prompts.push(resolve)));
      mountWithTrips(TwoScanButtons, []);
      await tap(1, 1);
      await tap(1, secondButton);
      // Answers every prompt that was opened. Had the second tap got through, there would be two
      // prompts here and then two sheets.
      await act(async () => prompts.forEach((answer) => answer('granted')));
      expect(scannerSheets()).toHaveLength(1);

      // Cancel ends the first scan and with it the guard's hold, so the next tap can open a sheet.
      await act(async () => fireEvent.press(screen.getByTestId('scanner-cancel')));
      await tap(1, secondButton);
      // The first prompt is answered again too, which has no effect on a promise already resolved.
      await act(async () => prompts.forEach((answer) => answer('granted')));
      expect(scannerSheets()).toHaveLength(1);
    },
  );

  // Only 'granted' opens the sheet, so 'limited' is refused like the two denials.
  it.each<DevicePermissionStatus>(['denied', 'permanentlyDenied', 'limited'])(
    'shows the permission toast and no sheet when the answer is %s',
    async (status) => {
      permissionAnswer(status);
      mount();
      await tap();
      expect(scannerSheets()).toHaveLength(0);
      expect(screen.getByText('Camera permission is required')).toBeTruthy();
    },
  );

  it('opens the package whose tracking number was scanned', async () => {
    permissionAnswer('granted');
    mount();
    await tap();
    await read('OVTRK11');
    // The sheet is gone by the time the package page shows, so the page is not hidden beneath it.
    expect(scannerSheets()).toHaveLength(0);
    expect(screen.getByText('package OVTRK11')).toBeTruthy();
  });

  // Tracking numbers are compared exactly, and the toast repeats the text as it was read.
  it('reports a code that differs only in letter case as not found', async () => {
    permissionAnswer('granted');
    mount();
    await tap();
    await read('ovtrk11');
    expect(screen.getByText('No record found: ovtrk11')).toBeTruthy();
    expect(screen.queryByText('package OVTRK11')).toBeNull();
  });

  // Cancel gives no code, so the page's action is not run and no "No record found" toast appears.
  it('shows nothing when the sheet is closed with Cancel', async () => {
    permissionAnswer('granted');
    mount();
    await tap();
    await act(async () => fireEvent.press(screen.getByTestId('scanner-cancel')));
    expect(overlayService.dialogs).toHaveLength(0);
    expect(overlayService.toast).toBeNull();
  });
});
