// `npm run icons`: cuts the two icon fonts down to the glyphs the app draws, named in
// assets/fonts/icon_names.json, and writes each cut font beside its glyph map. The whole
// fonts and maps weigh 1.9 MB, of which the app uses a few dozen glyphs.
import fs from 'node:fs';
import path from 'node:path';

import { cutIconFont, ICON_FAMILIES, iconTargets } from './icon_font_cut';

async function main(): Promise<void> {
  for (const family of ICON_FAMILIES) {
    const { font, glyphMapText } = await cutIconFont(family);
    const targets = iconTargets(family);
    fs.writeFileSync(targets.font, font);
    fs.writeFileSync(targets.glyphMap, glyphMapText);
    process.stdout.write(
      `${family}: ${font.length} bytes -> ${path.relative(process.cwd(), targets.font)}\n`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
