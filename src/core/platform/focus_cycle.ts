/**
 * Where Tab moves inside a dialog of `count` stops when `current` holds the focus (-1 when
 * none of them does): on to the next stop, round from the last to the first, and the other
 * way with Shift. `null` when there is nothing to move to.
 */
export function nextFocusStop(current: number, count: number, backwards: boolean): number | null {
  if (count === 0) return null;
  if (current < 0 || current >= count) return backwards ? count - 1 : 0;
  return (current + (backwards ? count - 1 : 1)) % count;
}
