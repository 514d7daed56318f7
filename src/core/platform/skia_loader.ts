import type { LoadSkia } from '@/core/platform/skia_loader_types';

// Android draws through Skia's native library; importing it late keeps it out of start-up.
export const loadSkia: LoadSkia = () => import('@shopify/react-native-skia');
