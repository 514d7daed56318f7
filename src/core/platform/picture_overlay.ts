/*
 * Decodes the picture, paints the layer over it at full size, shrinks the result and hands back an
 * image ready to encode. Each step passes on one new image and disposes what it was made from,
 * even when drawing throws.
 */
import type { SkImage } from '@shopify/react-native-skia';

import { type PixelSize, scaledDownSize } from '@/core/helper/image_scale';
import type { OverlayPicture } from '@/core/platform/picture_overlay_types';
import { decodePicture, disposing, drawOnSurface } from '@/core/platform/picture_skia';
import type { SkiaModule } from '@/core/platform/skia_loader_types';

function shrunk(skia: SkiaModule, image: SkImage, size: PixelSize, target: PixelSize): SkImage {
  // Compared by reference: only the very same size object skips the redraw. Otherwise `image` is
  // disposed here, so the caller goes on with the returned image alone.
  if (target === size) return image;
  return disposing([image], () =>
    drawOnSurface(skia, target, (canvas) =>
      canvas.drawImageRectOptions(
        image,
        skia.Skia.XYWHRect(0, 0, size.width, size.height),
        skia.Skia.XYWHRect(0, 0, target.width, target.height),
        skia.FilterMode.Linear,
        skia.MipmapMode.Linear,
      ),
    ),
  );
}

/** Android: decoded, drawn and encoded by Skia's native code, the pixels never leaving it. */
export const overlayPicture: OverlayPicture = async (skia, bytes, layerFor, bounds) => {
  const picture = decodePicture(skia, bytes);
  const size = { width: picture.width(), height: picture.height() };
  const overlaid = disposing([picture], () => {
    const layer = layerFor(size);
    return disposing([layer.image], () =>
      drawOnSurface(skia, size, (canvas) => {
        canvas.drawImage(picture, 0, 0);
        canvas.drawImage(layer.image, 0, layer.top);
      }),
    );
  });
  // With bounds of 200x100, a 400x200 picture ends as 200x100. This image stays alive for repeated
  // encodes until the caller disposes it.
  const image = shrunk(skia, overlaid, size, scaledDownSize(size, bounds));
  return {
    encodeJpeg: async (quality) => image.encodeToBytes(skia.ImageFormat.JPEG, quality),
    dispose: () => image.dispose(),
  };
};
