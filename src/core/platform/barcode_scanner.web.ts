import { Asset } from 'expo-asset';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { debugLog } from '@/core/utils/logger';

import type { BarcodeScannerPlatform } from './barcode_scanner_types';

// The reader's engine is an asset of the web build: served by the app itself, so scanning works
// without any outside network, and always the very engine of the installed reader.

let prepared = false;

// Imported when first needed, as the camera library does: one file for both, fetched with
// the scanner rather than with the first screen. Its overrides are set before the camera's
// reader, asked for later, gets the same module.
function prepare(): void {
  if (prepared) return;
  prepared = true;
  import('barcode-detector').then(
    ({ prepareZXingModule }) =>
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? Asset.fromModule(readerWasm).uri : prefix + path,
        },
      }),
    (error: unknown) => debugLog(`The code reader could not be loaded: ${String(error)}`),
  );
}

/** The live video track of the camera view, if it is showing one. */
function cameraTrack(cameraTestId: string): MediaStreamTrack | undefined {
  const video = document.querySelector(`[data-testid="${cameraTestId}"] video`);
  const stream = video instanceof HTMLVideoElement ? video.srcObject : null;
  return stream instanceof MediaStream ? stream.getVideoTracks()[0] : undefined;
}

async function canToggleTorch(cameraTestId: string): Promise<boolean> {
  const track = cameraTrack(cameraTestId);
  // Only cameras that offer a torch list it among their capabilities.
  const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  return capabilities?.torch === true;
}

async function canSwitchCamera(): Promise<boolean> {
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices.filter((device) => device.kind === 'videoinput').length > 1;
}

// The browser's code reader reports bounds that are not in the view's coordinates (its axes
// are mixed up), so no scan window can be applied to them: every code in sight counts.
export const barcodeScannerPlatform = {
  reportsViewBounds: false,
  prepare,
  canToggleTorch,
  canSwitchCamera,
} satisfies BarcodeScannerPlatform;
