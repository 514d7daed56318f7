import type { BarcodeScannerPlatform } from './barcode_scanner_types';

// The phone's reader maps its bounds into the preview's coordinates and drives the torch
// and the lens choice itself.
export const barcodeScannerPlatform = {
  reportsViewBounds: true,
  prepare: () => undefined,
  canToggleTorch: async () => true,
  canSwitchCamera: async () => true,
} satisfies BarcodeScannerPlatform;
