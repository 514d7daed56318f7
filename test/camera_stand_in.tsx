import { act } from '@testing-library/react-native';
import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';
import { useEffect } from 'react';

import { overlayService } from '@/core/common_services/overlay_service';

/** What the scanner sheet last handed the camera, and how many times a camera view mounted. */
export const cameraStandIn: { props?: CameraViewProps; mounts: number } = { mounts: 0 };

/**
 * expo-camera's view, which cannot run here: it keeps what it is handed. Stands in for the
 * library with `jest.mock('expo-camera', () => jest.requireActual('@test/camera_stand_in'))`.
 */
export function CameraView(props: CameraViewProps) {
  useEffect(() => {
    cameraStandIn.props = props;
  });
  useEffect(() => {
    cameraStandIn.mounts += 1;
  }, []);
  return null;
}

export type CodeBounds = BarcodeScanningResult['bounds'];

/** The camera's reader reporting a code with `data`, seen at `bounds`. */
export const readCode = (data: string, bounds: CodeBounds | undefined) =>
  act(() =>
    cameraStandIn.props?.onBarcodeScanned?.({ data, bounds } as unknown as BarcodeScanningResult),
  );

export function resetCameraStandIn(): void {
  cameraStandIn.props = undefined;
  cameraStandIn.mounts = 0;
}

/**
 * For each test of the scanner sheet: fake timers, a fresh camera stand-in, and no dialog or
 * toast left over from the test before.
 */
export function standInForScannerSheetTests(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    resetCameraStandIn();
  });
  afterEach(() => {
    act(() => overlayService.reset());
    jest.useRealTimers();
  });
}
