/*
 * Checks the scaling helpers against a 360 by 640 reference screen, with expected values worked
 * out by hand. Text and axis-free sizes follow the width, and only getAdaptiveHeight reads the
 * height.
 */
import {
  getAdaptiveHeight,
  getAdaptiveSize,
  getAdaptiveTextSize,
  getAdaptiveWidth,
  isPortrait,
} from '@/core/utils/adaptive_utils';

describe('adaptive sizing', () => {
  // On the 411 by 914 screen, 16 * 411 / 360 gives 18.2667 for text and width, and 16 * 914 / 640
  // gives 22.85 for height.
  it.each([
    [{ width: 360, height: 640 }, 16, 16, 16],
    [{ width: 720, height: 1280 }, 32, 32, 32],
    [{ width: 720, height: 640 }, 32, 32, 16], // text follows the width, not the height
    [{ width: 411, height: 914 }, 18.2667, 18.2667, 22.85],
  ])('on %o, 16 becomes text %d, width %d, height %d', (screen, text, width, height) => {
    expect(getAdaptiveTextSize(screen, 16)).toBeCloseTo(text, 3);
    expect(getAdaptiveWidth(screen, 16)).toBeCloseTo(width, 3);
    expect(getAdaptiveHeight(screen, 16)).toBeCloseTo(height, 3);
  });

  it.each([
    [{ width: 768, height: 1024 }, 48, 102.4],
    [{ width: 360, height: 800 }, 48, 48], // a taller phone keeps the reference sizes
    [{ width: 320, height: 568 }, 24, 21.333],
  ])('on %o, a size of %d without an axis follows the width: %d', (screen, size, expected) => {
    expect(getAdaptiveSize(screen, size)).toBeCloseTo(expected, 3);
  });

  it.each([
    [{ width: 360, height: 640 }, true],
    [{ width: 640, height: 360 }, false],
    [{ width: 500, height: 500 }, true],
  ])('%o is portrait: %s', (screen, expected) => {
    expect(isPortrait(screen)).toBe(expected);
  });

  it('scales whole reference lengths exactly on a double-size screen', () => {
    const screen = { width: 720, height: 1280 };
    // Exact equality holds because the helpers multiply before dividing: 43 * 1280 / 640 is 86.
    expect([
      getAdaptiveTextSize(screen, 16),
      getAdaptiveWidth(screen, 220),
      getAdaptiveHeight(screen, 43),
    ]).toEqual([32, 440, 86]);
  });
});
