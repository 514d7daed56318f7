// Draws assets/images/orvane-logo.png: a blue disc with a white "O" ring and a green
// navigation arrow, on a transparent square. The content stays well inside the loading
// indicator's arc (radius 0.9 of the half-size). Run `npx tsx scripts/assets/make_logo.ts`.
import { type Shape, writeLayeredPng } from './layered_drawing';

const BLUE = [0x00, 0x64, 0xaa] as const;
const WHITE = [0xff, 0xff, 0xff] as const;
const GREEN = [0x5a, 0xcc, 0x5a] as const;

type Point = readonly [number, number];

const disc: Shape = (x, y) => Math.hypot(x, y) - 150;
const ring: Shape = (x, y) => Math.abs(Math.hypot(x, y) - 82) - 18;

function rotated(points: readonly Point[], degrees: number): Point[] {
  const [c, s] = [Math.cos((degrees * Math.PI) / 180), Math.sin((degrees * Math.PI) / 180)];
  return points.map(([x, y]) => [x * c - y * s, x * s + y * c]);
}

// A navigation arrow (screen coordinates, y down), turned to point up and to the right.
const ARROW = rotated(
  [
    [0, -44],
    [32, 36],
    [0, 20],
    [-32, 36],
  ],
  45,
);

/** Signed distance to the arrow (negative inside), by even-odd crossings. */
const arrow: Shape = (x, y) => {
  let best = Infinity;
  let inside = false;
  ARROW.forEach(([ax, ay], index) => {
    const [bx, by] = ARROW[(index + 1) % ARROW.length];
    const [ex, ey] = [bx - ax, by - ay];
    const [px, py] = [x - ax, y - ay];
    const t = Math.max(0, Math.min(1, (px * ex + py * ey) / (ex * ex + ey * ey)));
    best = Math.min(best, Math.hypot(px - ex * t, py - ey * t));
    if (ay > y !== by > y && x < ax + ((y - ay) * ex) / ey) inside = !inside;
  });
  return inside ? -best : best;
};

writeLayeredPng('assets/images/orvane-logo.png', 400, [
  [disc, BLUE],
  [ring, WHITE],
  [arrow, GREEN],
]);
