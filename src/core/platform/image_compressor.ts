import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { scaledDownSize } from '@/core/helper/image_scale';
import type {
  ImageCompressorAdapter,
  JpegCompression,
} from '@/core/platform/image_compressor_types';
import { debugLog } from '@/core/utils/logger';
import { timedBytes } from '@/core/utils/user_timing';

/**
 * Android: the image manipulator decodes the file upright (its loader applies the EXIF
 * orientation) and writes a JPEG of its own, which carries no EXIF.
 */
export const imageCompressor: ImageCompressorAdapter = {
  compressFileToJpeg: (uri, options) => timedBytes('proof.compress', () => compress(uri, options)),
};

async function compress(
  uri: string,
  { quality, minWidth, minHeight }: JpegCompression,
): Promise<Uint8Array> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const context = ImageManipulator.manipulate(original);
  const size = scaledDownSize(original, { minWidth, minHeight });
  if (size !== original) context.resize(size);
  const saved = await (
    await context.renderAsync()
  ).saveAsync({
    format: SaveFormat.JPEG,
    compress: quality / 100,
  });
  const file = new File(saved.uri);
  try {
    return await file.bytes();
  } finally {
    removeOutput(file);
  }
}

// The picture lives in memory from here on; the manipulator's file would only pile up. A
// file that cannot be removed is logged and never costs the picture.
function removeOutput(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    debugLog(`Removing the compressor's file failed: ${String(error)}`);
  }
}
