import { AppException } from '@/core/error/exceptions';
import { scaledDownSize } from '@/core/helper/image_scale';
import type { ImageCompressorAdapter } from '@/core/platform/image_compressor_types';

/**
 * The browser's own decoder and canvas: one decode (upright, as createImageBitmap applies
 * the EXIF orientation), one scaled draw, one JPEG encode, which writes no EXIF. The image
 * manipulator's web version would first encode the full-size photo as PNG, which for a 12 MP
 * photo costs more than all the rest.
 */
export const imageCompressor: ImageCompressorAdapter = {
  async compressFileToJpeg(uri, { quality, minWidth, minHeight }) {
    const response = await fetch(uri);
    if (!response.ok) throw new AppException(`Picture ${uri} answered ${response.status}`);
    const bitmap = await createImageBitmap(await response.blob(), {
      imageOrientation: 'from-image',
    });
    try {
      const size = scaledDownSize(bitmap, { minWidth, minHeight });
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (!context) throw new AppException('No 2D canvas');
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
      return new Uint8Array(await jpeg.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
};
