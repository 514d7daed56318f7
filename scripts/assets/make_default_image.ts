// Draws assets/images/default-image.jpg: a plain picture placeholder (a sun over two hills).
// Run with `npx tsx scripts/assets/make_default_image.ts`; jimp-compact comes with expo's
// image tooling, so nothing extra is installed.
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Jimp = require('jimp-compact');

const SIZE = 256;
const BACKGROUND = 0xf1f3f4ff;
const SHAPE = 0xc6ccd0ff;
const SUN = 0xd8dde0ff;

function inHill(x: number, y: number, peakX: number, peakY: number, halfWidth: number): boolean {
  return y >= peakY && Math.abs(x - peakX) <= ((y - peakY) / (SIZE * 0.72 - peakY)) * halfWidth;
}

async function main(): Promise<void> {
  const image = new Jimp(SIZE, SIZE, BACKGROUND);
  const base = SIZE * 0.72;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const sun = Math.hypot(x - SIZE * 0.68, y - SIZE * 0.32) <= SIZE * 0.09;
      const hill =
        y <= base &&
        (inHill(x, y, SIZE * 0.38, SIZE * 0.38, SIZE * 0.3) ||
          inHill(x, y, SIZE * 0.66, SIZE * 0.5, SIZE * 0.22));
      if (hill) image.setPixelColor(SHAPE, x, y);
      else if (sun) image.setPixelColor(SUN, x, y);
    }
  }
  const out = path.join(__dirname, '..', '..', 'assets', 'images', 'default-image.jpg');
  await image.quality(85).writeAsync(out);
  console.warn(`wrote ${out}`);
}

void main();
