import canvasKitWasm from 'canvaskit-wasm/bin/full/canvaskit.wasm';
import { Asset } from 'expo-asset';

import type { LoadSkia, SkiaModule } from '@/core/platform/skia_loader_types';

// canvasKitWasm is an asset like any other: bundled beside the app, not fetched from a CDN.

let loading: Promise<SkiaModule> | undefined;

/**
 * The browser draws through CanvasKit, an 8 MB wasm. Skia's web module reads the CanvasKit
 * global when it is imported, so the wasm is loaded first and the module imported after it.
 */
async function loadOnce(): Promise<SkiaModule> {
  const wasmUri = Asset.fromModule(canvasKitWasm).uri;
  const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb');
  await LoadSkiaWeb({ locateFile: () => wasmUri });
  return import('@shopify/react-native-skia/lib/module/skia');
}

export const loadSkia: LoadSkia = () => {
  // A failed load (offline, say) is tried again with the next picture.
  loading ??= loadOnce().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
};
