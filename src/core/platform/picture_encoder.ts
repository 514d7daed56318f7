import type { EncodePicture } from '@/core/platform/picture_encoder_types';

/** Android: Skia's own encoders, native code. */
export const encodePicture: EncodePicture = async (skia, image, format, quality) =>
  image.encodeToBytes(format === 'png' ? skia.ImageFormat.PNG : skia.ImageFormat.JPEG, quality);
