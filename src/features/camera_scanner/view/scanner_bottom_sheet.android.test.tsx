import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlayService } from '@/core/common_services/overlay_service';
import {
  cameraStandIn,
  readCode,
  standInForScannerSheetTests,
  type CodeBounds,
} from '@test/camera_stand_in';

import { ScannerBottomSheet } from './scanner_bottom_sheet';

// The factory returns the module this test also imports, so `cameraStandIn.props` holds what the
// sheet passed to its camera.
jest.mock('expo-camera', () => jest.requireActual('@test/camera_stand_in'));

// The system's feature list, as the phone under test answers it.
const mockFeatures: { answer: () => Promise<string[]> } = { answer: async () => [] };
// The answer is looked up on each call, so a test can replace it after the mock is in place. Jest
// lets a mock factory use an outside variable only if its name starts with "mock".
jest.mock('expo-device/build/ExpoDevice', () => ({
  getPlatformFeaturesAsync: () => mockFeatures.answer(),
}));

const BACK = 'android.hardware.camera';
const FRONT = 'android.hardware.camera.front';
const FLASH = 'android.hardware.camera.flash';

function mount() {
  const onClose = jest.fn<void, [string?]>();
  render(<ScannerBottomSheet onClose={onClose} />);
  return onClose;
}

/**
 * The handlers wait for the phone's answer, so the press runs in an async act that lets those
 * promises settle before the checks.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const shownToast = () => overlayService.toast?.content ?? null;

standInForScannerSheetTests();

describe('the torch and the camera switch ask the phone what it has', () => {
  const listing = (features: string[]) => async () => features;
  // A query that fails must end like a missing feature: the toast appears and the camera stays as
  // it was.
  const unreadable = async (): Promise<string[]> => {
    throw new Error('package manager unavailable');
  };

  it.each([
    ['a back camera with a flash', true, null, listing([BACK, FLASH])],
    ['a back camera without a flash', false, 'Failed to toggle flash', listing([BACK, FRONT])],
    ['a list it cannot read', false, 'Failed to toggle flash', unreadable],
  ])('Flash on %s: torch %s, toast %s', async (_phone, torch, toast, answer) => {
    mockFeatures.answer = answer;
    mount();
    await press('Flash');
    expect(cameraStandIn.props?.enableTorch).toBe(torch);
    expect(shownToast()).toBe(toast);
  });

  // Switching needs a camera on both sides. With only a front camera the sheet still stays on its
  // initial 'back' and shows the toast.
  it.each([
    ['a camera on each side', 'front', null, listing([BACK, FRONT, FLASH])],
    ['only a back camera', 'back', 'Failed to switch camera', listing([BACK, FLASH])],
    ['only a front camera', 'back', 'Failed to switch camera', listing([FRONT])],
    ['a list it cannot read', 'back', 'Failed to switch camera', unreadable],
  ])('Switch camera on %s: facing %s, toast %s', async (_phone, facing, toast, answer) => {
    mockFeatures.answer = answer;
    mount();
    await press('Switch camera');
    expect(cameraStandIn.props?.facing).toBe(facing);
    expect(shownToast()).toBe(toast);
  });
});

describe("the phone's reader reports bounds in the preview, so the scan window applies", () => {
  // Builds a square from its centre. at(630, 220, 200) covers x 530 to 730 and y 120 to 320, well
  // past the window's corner, yet its centre lies inside, so the code is taken.
  const at = (x: number, y: number, side = 40): CodeBounds => ({
    origin: { x: x - side / 2, y: y - side / 2 },
    size: { width: side, height: side },
  });
  // Jest's window is 750 × 1334: the window spans x 112.5 to 637.5 and y 204.4 to 729.4.
  it.each([
    ['centred in the window', true, at(375, 467)],
    ['mostly outside, its centre just inside', true, at(630, 220, 200)],
    ['left of the window', false, at(60, 467)],
    ['below the window', false, at(375, 800)],
    ['with no bounds at all', false, undefined],
  ])('a code %s is taken: %s', (_where, taken, bounds) => {
    const onClose = mount();
    readCode('OVTRK7', bounds);
    expect(onClose.mock.calls).toEqual(taken ? [['OVTRK7']] : []);
  });
});
