/*
 * Checks the subtraction of code point ranges and their CSS form, with both ends of a range
 * included.
 */
import { cssUnicodeRange, withoutRanges, type CodeRange } from './unicode_ranges';

describe('withoutRanges', () => {
  it.each<[string, CodeRange[], CodeRange[], CodeRange[]]>([
    [
      'a hole in the middle',
      [[0, 100]],
      [[10, 20]],
      [
        [0, 9],
        [21, 100],
      ],
    ],
    [
      'several holes, one at each end',
      [[0, 100]],
      [
        [0, 5],
        [50, 50],
        [90, 100],
      ],
      [
        [6, 49],
        [51, 89],
      ],
    ],
    ['a cut wider than the range', [[10, 20]], [[0, 30]], []],
    [
      'cuts that miss',
      [
        [10, 20],
        [40, 50],
      ],
      [
        [0, 5],
        [25, 35],
        [60, 70],
      ],
      [
        [10, 20],
        [40, 50],
      ],
    ],
    [
      'a cut across two ranges',
      [
        [10, 20],
        [30, 40],
      ],
      [[15, 35]],
      [
        [10, 14],
        [36, 40],
      ],
    ],
  ])('%s', (_case, ranges, removed, left) => {
    // In the last case the cut 15-35 leaves 10-14 of the first range and moves the start to 36,
    // past its end at 20; the second range then keeps 36-40.
    expect(withoutRanges(ranges, removed)).toEqual(left);
  });
});

// Numbers are padded to four digits, so 0xff becomes 00FF while 0x20000 keeps its five.
it('writes a CSS unicode-range with one prefix per range', () => {
  expect(
    cssUnicodeRange([
      [0, 0xff],
      [0x131, 0x131],
      [0x20000, 0x2fa1f],
    ]),
  ).toBe('U+0000-00FF, U+0131, U+20000-2FA1F');
});
