import type { SkImage } from '@shopify/react-native-skia';

import type { PixelSize } from '@/core/helper/image_scale';
import type { CompressBounds } from '@/core/platform/image_compressor_types';
import type { SkiaModule } from '@/core/platform/skia_loader_types';

/** A transparent layer as wide as the picture, covering it from `top` to its bottom edge. */
export interface OverlayLayer {
  readonly image: SkImage;
  readonly top: number;
}

/** A picture with its layer painted on, shrunk within the bounds, to encode at any quality. */
export interface OverlaidPicture {
  encodeJpeg(quality: number): Promise<Uint8Array>;
  dispose(): void;
}

/**
 * Decodes `bytes` (raising `UndecodablePicture` when they hold no picture), paints over it the
 * layer `layerFor` draws for its size (disposed here), and shrinks it within `bounds`.
 */
export type OverlayPicture = (
  skia: SkiaModule,
  bytes: Uint8Array,
  layerFor: (size: PixelSize) => OverlayLayer,
  bounds: CompressBounds,
) => Promise<OverlaidPicture>;
