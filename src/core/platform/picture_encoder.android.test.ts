/**
 * @jest-environment @shopify/react-native-skia/jestEnv.js
 */
import sharp from 'sharp';

import { encodePicture } from '@/core/platform/picture_encoder';
import { loadSkia } from '@/core/platform/skia_loader';

// Skia's own mock over real CanvasKit (wasm), standing in for the native library: what is
// drawn and encoded here is real. Registered before the loader first requires the library.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@shopify/react-native-skia/jestSetup.js');

/** A `width` × `height` picture of coloured noise, so JPEG's quality shows in its size. */
async function noise(width: number, height: number) {
  const skia = await loadSkia();
  const surface = skia.Skia.Surface.Make(width, height);
  if (!surface) throw new Error('no surface');
  const canvas = surface.getCanvas();
  const paint = skia.Skia.Paint();
  let seed = 7;
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      paint.setColor(skia.Skia.Color(`#${(seed % 0xffffff).toString(16).padStart(6, '0')}`));
      canvas.drawRect(skia.Skia.XYWHRect(x, y, 2, 2), paint);
    }
  }
  surface.flush();
  return { skia, image: surface.makeImageSnapshot() };
}

describe('pictures on Android, through the Skia library loaded when first needed', () => {
  it.each([
    ['png', 'png'],
    ['jpeg', 'jpeg'],
  ] as const)('encodes %s that reads back at its size', async (format, read) => {
    const { skia, image } = await noise(48, 30);
    const meta = await sharp(await encodePicture(skia, image, format, 80)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([read, 48, 30]);
  });

  it('gives JPEG its quality: a lower one makes a smaller file', async () => {
    const { skia, image } = await noise(96, 96);
    const low = await encodePicture(skia, image, 'jpeg', 20);
    const high = await encodePicture(skia, image, 'jpeg', 95);
    expect(low.length).toBeLessThan(high.length * 0.7);
  });
});
