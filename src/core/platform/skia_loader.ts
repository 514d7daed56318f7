import type { LoadSkia, SkiaModule } from '@/core/platform/skia_loader_types';

// Android draws through Skia's native library. Required here rather than imported at the
// top, it is evaluated when the first picture is stamped, not while the app starts.
export const loadSkia: LoadSkia = async () => require('@shopify/react-native-skia') as SkiaModule;
