import { Asset } from 'expo-asset';

import type { AppFontFamily } from '@/core/configs/font_family';
import { appFontFiles } from '@/core/platform/app_font_files';
import type { FontFamilyFiles } from '@/core/platform/app_font_files_types';
import type { AppFontsPlatform } from '@/core/platform/app_fonts_types';

const HAN =
  'U+2E80-2FFF, U+3000-312F, U+31A0-31FF, U+3200-4DBF, U+4E00-9FFF, U+F900-FAFF, U+FE30-FE4F, U+FF00-FFEF, U+20000-2FA1F';
const THAI = 'U+0E00-0E7F';

/**
 * What each family draws with: its own file, then the files of the scripts it lacks, each
 * limited to its script. The browser fetches a file only once text on screen needs one of
 * its characters, so an English screen never pulls the Chinese or Thai files, and a
 * Chinese driver's name pulls the Chinese one without any screen asking for it.
 */
const families: Readonly<Record<AppFontFamily, readonly [AppFontFamily, string?][]>> = {
  NotoSans: [['NotoSans'], ['NotoSansSC', HAN], ['NotoSansTH', THAI]],
  NotoSansSC: [['NotoSansSC'], ['NotoSansTH', THAI]],
  NotoSansTC: [['NotoSansTC'], ['NotoSansTH', THAI]],
  NotoSansTH: [['NotoSansTH'], ['NotoSansSC', HAN]],
};

const filesOf = (family: AppFontFamily): FontFamilyFiles => {
  const files = appFontFiles.find((entry) => entry.family === family);
  if (!files) throw new Error(`No font files for ${family}`);
  return files;
};

const faceSource = (fontModule: number) =>
  `url(${JSON.stringify(Asset.fromModule(fontModule).uri)})`;

let registered = false;

/**
 * Both weights go under the family name with their CSS weights, so bold text gets the
 * real bold face. Later faces win where ranges overlap, hence the family's own file first.
 */
export const registerAppFonts: AppFontsPlatform['registerAppFonts'] = async () => {
  if (registered) return;
  registered = true;
  for (const [family, sources] of Object.entries(families)) {
    for (const [fileFamily, unicodeRange] of sources) {
      const { regular, bold } = filesOf(fileFamily);
      for (const [fontModule, weight] of [
        [regular, '400'],
        [bold, '700'],
      ] as const) {
        const face = new FontFace(family, faceSource(fontModule), {
          weight,
          display: 'swap',
          ...(unicodeRange ? { unicodeRange } : {}),
        });
        document.fonts.add(face);
      }
    }
  }
};

export const loadFontsFor: AppFontsPlatform['loadFontsFor'] = async (text, family) => {
  await registerAppFonts();
  await Promise.all(
    ['400', '700'].map((weight) => document.fonts.load(`${weight} 16px "${family}"`, text)),
  );
};
