/*
 * Decodes the picture into a bitmap, has the layer drawn for its size, paints both on an offscreen
 * canvas and shrinks that. The result keeps only the final canvas, which can be encoded repeatedly
 * until it is disposed.
 */
import type { SkImage } from '@shopify/react-native-skia';

import { AppException } from '@/core/error/exceptions';
import { type PixelSize, scaledDownSize } from '@/core/helper/image_scale';
import type { OverlayPicture } from '@/core/platform/picture_overlay_types';
import { disposing, UndecodablePicture } from '@/core/platform/picture_skia';
import type { SkiaModule } from '@/core/platform/skia_loader_types';

function context2d(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new AppException('No 2D canvas');
  return context;
}

async function decoded(bytes: Uint8Array): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(new Blob([new Uint8Array(bytes)]));
  } catch {
    // Whatever the reason the browser gives for refusing the bytes, callers see the same exception
    // as from the Skia decoder.
    throw new UndecodablePicture();
  }
}

/** Skia's pixels, copied out of the wasm heap once, as a bitmap the canvas can draw. */
function bitmapOf(skia: SkiaModule, image: SkImage): Promise<ImageBitmap> {
  const width = image.width();
  const height = image.height();
  // ImageData holds colours not multiplied by their alpha, hence Unpremul; premultiplied pixels
  // would darken the layer's translucent parts.
  const pixels = image.readPixels(0, 0, {
    width,
    height,
    colorType: skia.ColorType.RGBA_8888,
    alphaType: skia.AlphaType.Unpremul,
  });
  if (!(pixels instanceof Uint8Array)) throw new AppException('The layer has no pixels');
  return createImageBitmap(new ImageData(new Uint8ClampedArray(pixels), width, height));
}

function shrunk(canvas: OffscreenCanvas, size: PixelSize, target: PixelSize): OffscreenCanvas {
  if (target === size) return canvas;
  const smaller = new OffscreenCanvas(target.width, target.height);
  const context = context2d(smaller);
  context.imageSmoothingQuality = 'high';
  context.drawImage(canvas, 0, 0, target.width, target.height);
  // A zero width drops the full-size pixels at once instead of leaving them to garbage collection.
  canvas.width = 0;
  return smaller;
}

/**
 * The browser's own decoder, canvas and JPEG encoder, native code where CanvasKit's would run
 * as wasm; Skia draws only the layer. The picture is decoded off the page's thread.
 */
export const overlayPicture: OverlayPicture = async (skia, bytes, layerFor, bounds) => {
  const picture = await decoded(bytes);
  try {
    const size = { width: picture.width, height: picture.height };
    const layer = layerFor(size);
    // The Skia image is disposed as soon as bitmapOf returns its promise, before the bitmap is
    // ready. That works because the pixels are read and copied before that return.
    const drawnLayer = await disposing([layer.image], () => bitmapOf(skia, layer.image));
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = context2d(canvas);
    context.drawImage(picture, 0, 0);
    context.drawImage(drawnLayer, 0, layer.top);
    drawnLayer.close();
    const image = shrunk(canvas, size, scaledDownSize(size, bounds));
    return {
      encodeJpeg: async (quality) => {
        // The canvas takes quality from 0 to 1, so 80 becomes 0.8.
        const blob = await image.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
        return new Uint8Array(await blob.arrayBuffer());
      },
      dispose: () => {
        // Frees the pixels; an empty canvas cannot be encoded, so encodeJpeg must have finished
        // before this.
        image.width = 0;
      },
    };
  } finally {
    // The canvas holds its own copy of the pixels, so the bitmap can go on success as well as on
    // failure.
    picture.close();
  }
};
