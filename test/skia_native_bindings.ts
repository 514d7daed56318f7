import { JsiSkApi } from '@shopify/react-native-skia/lib/module/skia/web';
import type { CanvasKit } from 'canvaskit-wasm';

// What Skia's native setup installs on a phone, drawn here by CanvasKit (wasm), which the
// drawing tests' environment loads.
const scope = globalThis as { SkiaApi?: unknown; CanvasKit?: CanvasKit };
if (!scope.CanvasKit) throw new Error('CanvasKit is not loaded in this test environment');
scope.SkiaApi ??= JsiSkApi(scope.CanvasKit);
