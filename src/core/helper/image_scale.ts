import type { CompressBounds } from '@/core/platform/image_compressor_types';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size a picture is compressed to: shrunk by the smaller of the two ratios to the
 * bounds, so neither side drops below its bound, and never enlarged.
 * 4000×3000 within 600×800 gives 1067×800; 3000×4000 gives 600×800.
 */
export function scaledDownSize(size: PixelSize, bounds: CompressBounds): PixelSize {
  const ratio = Math.max(1, Math.min(size.width / bounds.minWidth, size.height / bounds.minHeight));
  if (ratio === 1) return size;
  return {
    width: Math.max(1, Math.round(size.width / ratio)),
    height: Math.max(1, Math.round(size.height / ratio)),
  };
}
