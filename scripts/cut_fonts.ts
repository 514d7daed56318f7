// `npm run fonts`: cuts the fonts the app ships from the installed ones. The two icon fonts
// keep the glyphs the app draws, named in assets/fonts/icon_names.json (the whole fonts and
// maps weigh 1.9 MB, of which the app uses a few dozen glyphs); NotoSans gets a Latin cut
// for the web, 46 KB a weight where the whole font is 630 KB.
import fs from 'node:fs';
import path from 'node:path';

import { cutIconFont, ICON_FAMILIES, iconTargets } from './icon_font_cut';
import { cutLatinSlice, LATIN_WEIGHTS, latinSliceTarget } from './latin_font_cut';

const wrote = (what: string, bytes: number, file: string) =>
  process.stdout.write(`${what}: ${bytes} bytes -> ${path.relative(process.cwd(), file)}\n`);

async function main(): Promise<void> {
  for (const family of ICON_FAMILIES) {
    const { font, glyphMapText } = await cutIconFont(family);
    const targets = iconTargets(family);
    fs.writeFileSync(targets.font, font);
    fs.writeFileSync(targets.glyphMap, glyphMapText);
    wrote(family, font.length, targets.font);
  }
  for (const weight of LATIN_WEIGHTS) {
    const font = await cutLatinSlice(weight);
    fs.writeFileSync(latinSliceTarget(weight), font);
    wrote(`NotoSans ${weight}, Latin`, font.length, latinSliceTarget(weight));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
