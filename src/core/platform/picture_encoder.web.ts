import { AppException } from '@/core/error/exceptions';
import type { EncodePicture } from '@/core/platform/picture_encoder_types';

/**
 * The browser's native encoders: CanvasKit's run as wasm and take several times as long
 * for the same PNG. The pixels are copied out of the wasm heap once.
 */
export const encodePicture: EncodePicture = async (skia, image, format, quality) => {
  const width = image.width();
  const height = image.height();
  const pixels = image.readPixels(0, 0, {
    width,
    height,
    colorType: skia.ColorType.RGBA_8888,
    alphaType: skia.AlphaType.Unpremul,
  });
  if (!(pixels instanceof Uint8Array))
    throw new AppException('The picture has no pixels to encode');
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new AppException('No 2D canvas');
  context.putImageData(
    new ImageData(
      // CanvasKit's heap is a plain (not shared) ArrayBuffer.
      new Uint8ClampedArray(pixels.buffer as ArrayBuffer, pixels.byteOffset, pixels.length),
      width,
      height,
    ),
    0,
    0,
  );
  const blob = await canvas.convertToBlob({ type: `image/${format}`, quality: quality / 100 });
  return new Uint8Array(await blob.arrayBuffer());
};
