import { Asset } from 'expo-asset';

import type { AppFontFamily } from '@/core/configs/font_family';
import { appFontFiles } from '@/core/platform/app_font_files';
import type { FontFamilyFiles, FontWeightFiles } from '@/core/platform/app_font_files_types';
import type { AppFontsPlatform } from '@/core/platform/app_fonts_types';
import {
  cssUnicodeRange,
  EVERY_CHARACTER,
  HAN,
  LATIN_SLICE,
  THAI,
  withoutRanges,
  type CodeRange,
} from '@/core/platform/unicode_ranges';

/**
 * What each family draws with: its own file, then the files of the scripts it lacks, each
 * limited to its script. The browser fetches a file only once text on screen needs one of
 * its characters, so an English screen never pulls the Chinese or Thai files, and a
 * Chinese driver's name pulls the Chinese one without any screen asking for it.
 */
const families: Readonly<
  Record<AppFontFamily, readonly [AppFontFamily, (readonly CodeRange[])?][]>
> = {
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

/** One face's files and the characters it draws. */
type FaceFiles = readonly [files: FontWeightFiles, ranges: readonly CodeRange[]];

/**
 * A family's faces, none sharing a character with another: asking for the faces of a text
 * (as `document.fonts.load` does) fetches only the files that draw it. A file of a later
 * script keeps its characters; a family with a Latin cut draws those from the cut, so an
 * English screen never fetches the whole font.
 */
function faceFilesOf(family: AppFontFamily): FaceFiles[] {
  const faces = families[family].flatMap(([fileFamily, ranges]): FaceFiles[] => {
    const files = filesOf(fileFamily);
    if (ranges) return [[files, ranges]];
    return files.latin
      ? [
          [files, EVERY_CHARACTER],
          [files.latin, LATIN_SLICE],
        ]
      : [[files, EVERY_CHARACTER]];
  });
  return faces.map(([files, ranges], index) => [
    files,
    faces.slice(index + 1).reduce((left, [, later]) => withoutRanges(left, later), ranges),
  ]);
}

let registered = false;

/**
 * Both weights go under the family name with their CSS weights, so bold text gets the
 * real bold face.
 */
export const registerAppFonts: AppFontsPlatform['registerAppFonts'] = async () => {
  if (registered) return;
  registered = true;
  for (const family of Object.keys(families) as AppFontFamily[]) {
    for (const [{ regular, bold }, ranges] of faceFilesOf(family)) {
      const unicodeRange = cssUnicodeRange(ranges);
      for (const [fontModule, weight] of [
        [regular, '400'],
        [bold, '700'],
      ] as const) {
        const face = new FontFace(family, faceSource(fontModule), {
          weight,
          display: 'swap',
          unicodeRange,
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
