import type { LoadSkia, SkiaModule } from '@/core/platform/skia_loader_types';

// Android draws through Skia's native library. Required here rather than imported at the
// top, it is evaluated when the first picture is stamped, not while the app starts. Not an
// import(): the drawing tests run this file as CommonJS, where import() is refused. The
// setup installs the native bindings, as the package's own entry would.
export const loadSkia: LoadSkia = async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@shopify/react-native-skia/lib/module/skia/NativeSetup');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@shopify/react-native-skia/lib/module/skia') as SkiaModule;
};
