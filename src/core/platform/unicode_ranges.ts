/** Code points from `first` to `last`, both included. */
export type CodeRange = readonly [first: number, last: number];

const LAST_CODE_POINT = 0x10ffff;

export const EVERY_CHARACTER: readonly CodeRange[] = [[0, LAST_CODE_POINT]];

export const HAN: readonly CodeRange[] = [
  [0x2e80, 0x2fff],
  [0x3000, 0x312f],
  [0x31a0, 0x31ff],
  [0x3200, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xffef],
  [0x20000, 0x2fa1f],
];

export const THAI: readonly CodeRange[] = [[0x0e00, 0x0e7f]];

/**
 * The characters of everyday Latin-script text: ASCII, Latin-1, the few letters and marks
 * of French, Dutch and Turkish beyond it, punctuation, the euro and a few signs. The web
 * draws these from a small cut of NotoSans and fetches the whole font only for others.
 */
export const LATIN_SLICE: readonly CodeRange[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** `ranges` without the code points of `removed`; both sorted and without overlaps. */
export function withoutRanges(
  ranges: readonly CodeRange[],
  removed: readonly CodeRange[],
): CodeRange[] {
  const left: CodeRange[] = [];
  for (const [first, last] of ranges) {
    let start = first;
    for (const [cutFirst, cutLast] of removed) {
      if (cutLast < start || cutFirst > last) continue;
      if (cutFirst > start) left.push([start, cutFirst - 1]);
      start = cutLast + 1;
    }
    if (start <= last) left.push([start, last]);
  }
  return left;
}

const hex = (value: number) => value.toString(16).toUpperCase().padStart(4, '0');

/** As a CSS `unicode-range` ("U+0000-00FF, U+0131, ..."). */
export const cssUnicodeRange = (ranges: readonly CodeRange[]) =>
  ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');

/** Every character of the ranges, as a font cutter takes them. */
export function textOfRanges(ranges: readonly CodeRange[]): string {
  let text = '';
  for (const [first, last] of ranges) {
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}
