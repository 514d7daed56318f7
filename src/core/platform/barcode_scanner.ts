import { getPlatformFeaturesAsync } from 'expo-device';

import type { BarcodeScannerPlatform } from './barcode_scanner_types';

// The system's list of what the phone's hardware has. The camera view leaves the torch dark
// without a word where there is no flash, and fails to open a side that has no camera.
const FLASH = 'android.hardware.camera.flash';
const BACK_CAMERA = 'android.hardware.camera';
const FRONT_CAMERA = 'android.hardware.camera.front';

async function hasFeatures(...features: string[]): Promise<boolean> {
  const present = await getPlatformFeaturesAsync();
  return features.every((feature) => present.includes(feature));
}

// The phone's reader maps its bounds into the preview's coordinates.
export const barcodeScannerPlatform = {
  reportsViewBounds: true,
  prepare: () => undefined,
  canToggleTorch: () => hasFeatures(FLASH),
  canSwitchCamera: () => hasFeatures(BACK_CAMERA, FRONT_CAMERA),
} satisfies BarcodeScannerPlatform;
