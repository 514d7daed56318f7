import fs from 'node:fs';
import path from 'node:path';

import { encodePng, type Rgb } from '../../backoffice/media/png';

/** A shape as a signed distance in pixels from the square's centre: negative inside. */
export type Shape = (x: number, y: number) => number;

/** Shapes painted bottom first, each in one colour, anti-aliased over a pixel's width. */
export type Layers = readonly (readonly [Shape, Rgb])[];

function pixel(layers: Layers, x: number, y: number): number[] {
  let colour = [0, 0, 0]; // premultiplied
  let alpha = 0;
  for (const [shape, rgb] of layers) {
    const cover = Math.max(0, Math.min(1, 0.5 - shape(x, y)));
    colour = colour.map((behind, c) => (rgb[c] / 255) * cover + behind * (1 - cover));
    alpha = cover + alpha * (1 - cover);
  }
  if (alpha === 0) return [0, 0, 0, 0];
  return [...colour.map((c) => Math.round((c / alpha) * 255)), Math.round(alpha * 255)];
}

/** Draws `layers` on a transparent `size` square and writes it as a PNG below the repository. */
export function writeLayeredPng(target: string, size: number, layers: Layers): void {
  const half = size / 2;
  const rows = Array.from({ length: size }, (_, py) =>
    Buffer.from(
      Array.from({ length: size }, (_, px) => pixel(layers, px + 0.5 - half, py + 0.5 - half)).flat(),
    ),
  );
  const file = path.join(__dirname, '..', '..', target);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, encodePng(size, size, rows, 'rgba'));
  console.warn(`wrote ${target}`);
}
