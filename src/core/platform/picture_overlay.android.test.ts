/**
 * @jest-environment @shopify/react-native-skia/jestEnv.js
 */
import sharp from 'sharp';

import { overlayPicture } from '@/core/platform/picture_overlay';
import { drawOnSurface } from '@/core/platform/picture_skia';
import { loadSkia } from '@/core/platform/skia_loader';

// Skia's own mock over real CanvasKit (wasm), standing in for the native library: what is
// drawn and encoded here is real. Registered before the loader first requires the library.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@shopify/react-native-skia/jestSetup.js');

/** A `width` × `height` JPEG of coloured noise, so JPEG's quality shows in its size. */
async function noisePicture(width: number, height: number): Promise<Uint8Array> {
  const pixels = Buffer.alloc(width * height * 3);
  let seed = 7;
  for (let index = 0; index < pixels.length; index += 1) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    pixels[index] = seed % 256;
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 95 })
    .toBuffer();
}

describe('stamping on Android, through the Skia library loaded when first needed', () => {
  it('paints the layer from its top down, shrinks within the bounds and encodes JPEG', async () => {
    const skia = await loadSkia();
    const overlaid = await overlayPicture(
      skia,
      await noisePicture(400, 200),
      (size) => {
        const paint = skia.Skia.Paint();
        paint.setColor(skia.Skia.Color('#FF0000'));
        const image = drawOnSurface(skia, { width: size.width, height: 50 }, (canvas) =>
          canvas.drawRect(skia.Skia.XYWHRect(0, 0, size.width, 50), paint),
        );
        return { image, top: 150 };
      },
      { minWidth: 200, minHeight: 100 },
    );
    const bytes = await overlaid.encodeJpeg(80);
    overlaid.dispose();
    const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
    expect([info.format, info.width, info.height]).toEqual(['raw', 200, 100]);
    const pixel = (x: number, y: number) => [
      ...data.subarray((y * 200 + x) * 3, (y * 200 + x) * 3 + 3),
    ];
    // The band over the bottom quarter is red; above it the noise shows through.
    const [red, green, blue] = pixel(100, 90);
    expect(red > 200 && green < 60 && blue < 60).toBe(true);
    expect(pixel(100, 40)).not.toEqual(pixel(100, 90));
    expect((await sharp(bytes).metadata()).format).toBe('jpeg');
  });

  it('gives JPEG its quality: a lower one makes a smaller file', async () => {
    const skia = await loadSkia();
    const overlaid = await overlayPicture(
      skia,
      await noisePicture(96, 96),
      (size) => ({
        image: drawOnSurface(skia, { width: size.width, height: 1 }, () => {}),
        top: 95,
      }),
      { minWidth: 600, minHeight: 800 },
    );
    const low = await overlaid.encodeJpeg(20);
    const high = await overlaid.encodeJpeg(95);
    overlaid.dispose();
    expect(low.length).toBeLessThan(high.length * 0.7);
  });
});
