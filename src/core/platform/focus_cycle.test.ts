/*
 * Checks the focus arithmetic row by row, wrap-around included.
 */
import { nextFocusStop } from './focus_cycle';

describe('nextFocusStop', () => {
  // Backwards adds count - 1: from 0 of 3, (0 + 2) % 3 is 2.
  it.each([
    // current, count, backwards, expected
    [0, 3, false, 1],
    [2, 3, false, 0],
    [0, 3, true, 2],
    [2, 3, true, 1],
    [-1, 3, false, 0],
    [-1, 3, true, 2],
    [5, 3, false, 0],
    [0, 1, false, 0],
    [0, 1, true, 0],
    [-1, 0, false, null],
  ])('from stop %i of %i (backwards %s) goes to %s', (current, count, backwards, expected) => {
    expect(nextFocusStop(current, count, backwards)).toBe(expected);
  });
});
