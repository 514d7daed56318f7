import type { LoadSkia, SkiaModule } from '@/core/platform/skia_loader_types';

// Android draws through Skia's native library. Required here rather than imported at the
// top, it is evaluated when the first picture is stamped, not while the app starts. Not an
// import(): the drawing tests run this file as CommonJS, where import() is refused.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const loadSkia: LoadSkia = async () => require('@shopify/react-native-skia') as SkiaModule;
