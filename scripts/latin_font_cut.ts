import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { LATIN_SLICE, textOfRanges } from '../src/core/platform/unicode_ranges';

export const LATIN_WEIGHTS = [400, 700] as const;
export type LatinWeight = (typeof LATIN_WEIGHTS)[number];

const root = path.resolve(__dirname, '..');
const wholeFonts: Record<LatinWeight, string> = {
  400: 'node_modules/@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
  700: 'node_modules/@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf',
};

/** The cut the web app ships for the weight. */
export const latinSliceTarget = (weight: LatinWeight) =>
  path.join(root, 'assets/fonts', `noto_sans_latin_${weight}.ttf`);

/** NotoSans of the weight cut down to the Latin slice. */
export async function cutLatinSlice(weight: LatinWeight): Promise<Uint8Array> {
  const whole = fs.readFileSync(path.join(root, wholeFonts[weight]));
  return subsetFont(whole, textOfRanges(LATIN_SLICE), { targetFormat: 'truetype' });
}
