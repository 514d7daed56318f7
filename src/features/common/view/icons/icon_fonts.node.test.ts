import fs from 'node:fs';

import { cutIconFont, ICON_FAMILIES, iconTargets } from '../../../../../scripts/icon_font_cut';

// The shipped icon fonts are cut from the installed ones: a name added to the list, or an
// upgrade of the icon package, must come with the fonts cut again (`npm run fonts`).
it.each(ICON_FAMILIES)('ships %s cut to the listed names, byte for byte', async (family) => {
  const cut = await cutIconFont(family);
  const targets = iconTargets(family);
  expect(fs.readFileSync(targets.glyphMap, 'utf8')).toBe(cut.glyphMapText);
  expect(Buffer.from(fs.readFileSync(targets.font)).equals(Buffer.from(cut.font))).toBe(true);
});
