// Draws assets/images/driver.png for the splash screen: a white steering wheel on a disc in
// the app's primary blue, on a transparent square. Run `npx tsx scripts/assets/make_driver.ts`.
import { type Shape, writeLayeredPng } from './layered_drawing';

const BLUE = [0x00, 0x64, 0xaa] as const;
const WHITE = [0xff, 0xff, 0xff] as const;

/** Distance from (x, y) to the segment a-b. */
function segment(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const [ex, ey] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
  return Math.hypot(x - ax - ex * t, y - ay - ey * t);
}

const badge: Shape = (x, y) => Math.hypot(x, y) - 160;

/** Rim, hub and three spokes (left, right, down), as one signed distance. */
const wheel: Shape = (x, y) => {
  const r = Math.hypot(x, y);
  const rim = Math.abs(r - 100) - 17;
  const hub = r - 30;
  const spokes =
    Math.min(
      segment(x, y, -100, 8, 0, 8),
      segment(x, y, 0, 8, 100, 8),
      segment(x, y, 0, 0, 0, 100),
    ) - 13;
  return Math.min(rim, hub, spokes);
};

writeLayeredPng('assets/images/driver.png', 400, [
  [badge, BLUE],
  [wheel, WHITE],
]);
