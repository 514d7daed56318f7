import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

export const ICON_FAMILIES = ['MaterialIcons', 'MaterialCommunityIcons'] as const;
export type IconFamily = (typeof ICON_FAMILIES)[number];

const root = path.resolve(__dirname, '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const fontsDir = path.join(root, 'assets/fonts');

/** The icon names the app draws, by family: the one list to edit. */
const iconNamesFile = path.join(fontsDir, 'icon_names.json');

/** The cut font and glyph map the app ships. */
export function iconTargets(family: IconFamily) {
  const base = family.replace(/(?<=[a-z])(?=[A-Z])/g, '_').toLowerCase();
  return {
    font: path.join(fontsDir, `${base}.ttf`),
    glyphMap: path.join(fontsDir, `${base}.json`),
  };
}

export interface CutIconFont {
  readonly font: Uint8Array;
  /** As written next to the font. */
  readonly glyphMapText: string;
}

/** The family's whole font cut down to the glyphs of the names the app draws. */
export async function cutIconFont(family: IconFamily): Promise<CutIconFont> {
  const names = (JSON.parse(fs.readFileSync(iconNamesFile, 'utf8')) as Record<string, string[]>)[
    family
  ];
  const fullMap = JSON.parse(
    fs.readFileSync(path.join(vendor, 'glyphmaps', `${family}.json`), 'utf8'),
  ) as Record<string, number>;
  const glyphMap: Record<string, number> = {};
  for (const name of names) {
    const code = fullMap[name];
    if (code === undefined) throw new Error(`${family} has no glyph "${name}"`);
    glyphMap[name] = code;
  }
  const text = Object.values(glyphMap)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const whole = fs.readFileSync(path.join(vendor, 'Fonts', `${family}.ttf`));
  return {
    font: await subsetFont(whole, text, { targetFormat: 'truetype' }),
    glyphMapText: `${JSON.stringify(glyphMap, null, 2)}\n`,
  };
}
