import type { SkImage } from '@shopify/react-native-skia';

import type { SkiaModule } from '@/core/platform/skia_loader_types';

export type PictureFormat = 'png' | 'jpeg';

/** Encodes a drawn picture; `quality` (0 to 100) counts for JPEG only. */
export type EncodePicture = (
  skia: SkiaModule,
  image: SkImage,
  format: PictureFormat,
  quality: number,
) => Promise<Uint8Array>;
