import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

export interface PhotoSize {
  readonly width: number;
  readonly height: number;
}

/** A 12 MP camera's 4:3 frame. */
export const TWELVE_MP: PhotoSize = { width: 4000, height: 3000 };

/** mulberry32: the same noise on every run and machine. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Gaussian noise around mid-grey, `sigma` wide, drawn at 1/`scale` and scaled up smoothly. */
async function noiseLayer(size: PhotoSize, scale: number, sigma: number, seed: number) {
  const width = Math.ceil(size.width / scale);
  const height = Math.ceil(size.height / scale);
  const random = seededRandom(seed);
  const pixels = Buffer.alloc(width * height * 3);
  for (let index = 0; index < pixels.length; index += 1) {
    // Four uniforms summed: close enough to a normal, and quick.
    const normal = (random() + random() + random() + random() - 2) * Math.sqrt(3);
    pixels[index] = Math.max(0, Math.min(255, Math.round(128 + normal * sigma)));
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .resize(size.width, size.height, { kernel: 'cubic' })
    .raw()
    .toBuffer();
}

/**
 * A photo-like JPEG, the same for the same `seed`: a lit gradient with detail at several
 * scales (shapes, texture, sensor grain), so it compresses and scales down as a photograph
 * does, not as flat colour, written at a phone camera's quality.
 */
export async function photoLikeJpeg(size: PhotoSize, seed: number): Promise<Buffer> {
  const hue = (seed * 47) % 360;
  const light = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}">` +
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
      `<stop offset="0" stop-color="hsl(${hue},45%,70%)"/>` +
      `<stop offset="0.55" stop-color="hsl(${(hue + 120) % 360},40%,55%)"/>` +
      `<stop offset="1" stop-color="hsl(${(hue + 200) % 360},30%,25%)"/>` +
      '</linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/></svg>',
  );
  const layers = [
    [64, 60],
    [8, 45],
    [2, 30],
    [1, 12],
  ];
  const raw = { width: size.width, height: size.height, channels: 3 as const };
  const composites = [];
  for (const [index, [scale, sigma]] of layers.entries())
    composites.push({
      input: await noiseLayer(size, scale, sigma, seed * 16 + index),
      raw,
      blend: 'soft-light' as const,
    });
  return sharp(light).composite(composites).jpeg({ quality: 88 }).toBuffer();
}

/** The photo-like JPEG of `seed`, written as a file in `dir`. */
export async function writePhotoLikeFile(
  dir: string,
  size: PhotoSize,
  seed: number,
): Promise<string> {
  const file = path.join(dir, `photo-like-${size.width}x${size.height}-${seed}.jpg`);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(file, await photoLikeJpeg(size, seed));
  return file;
}
