import { AppException } from '@/core/error/exceptions';
import { scaledDownSize } from '@/core/helper/image_scale';
import type {
  ImageCompressorAdapter,
  JpegCompression,
} from '@/core/platform/image_compressor_types';
import { timedBytes } from '@/core/utils/user_timing';

/**
 * The browser's own decoder and canvas: one decode (upright, as createImageBitmap applies
 * the EXIF orientation), one scaled draw, one JPEG encode, which writes no EXIF. The image
 * manipulator's web version encodes the whole canvas as PNG on every render, and one render
 * would be needed just to learn the photo's size.
 */
export const imageCompressor: ImageCompressorAdapter = {
  compressFileToJpeg: (uri, options) => timedBytes('proof.compress', () => compress(uri, options)),
};

async function compress(
  uri: string,
  { quality, minWidth, minHeight }: JpegCompression,
): Promise<Uint8Array> {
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
}
