// Per-weight entry points: the package index would pull every weight into the bundle.
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
import { NotoSansSC_400Regular } from '@expo-google-fonts/noto-sans-sc/400Regular';
import { NotoSansSC_700Bold } from '@expo-google-fonts/noto-sans-sc/700Bold';
import { NotoSansTC_400Regular } from '@expo-google-fonts/noto-sans-tc/400Regular';
import { NotoSansTC_700Bold } from '@expo-google-fonts/noto-sans-tc/700Bold';
import { NotoSansThai_400Regular } from '@expo-google-fonts/noto-sans-thai/400Regular';
import { NotoSansThai_700Bold } from '@expo-google-fonts/noto-sans-thai/700Bold';

import type { FontFamilyFiles } from '@/core/platform/app_font_files_types';

import notoSansLatinRegular from '../../../assets/fonts/noto_sans_latin_400.ttf';
import notoSansLatinBold from '../../../assets/fonts/noto_sans_latin_700.ttf';

/** The browser has no fonts of ours: all four families travel with the web app. */
export const appFontFiles: readonly FontFamilyFiles[] = [
  {
    family: 'NotoSans',
    regular: NotoSans_400Regular,
    bold: NotoSans_700Bold,
    latin: { regular: notoSansLatinRegular, bold: notoSansLatinBold },
  },
  { family: 'NotoSansSC', regular: NotoSansSC_400Regular, bold: NotoSansSC_700Bold },
  { family: 'NotoSansTC', regular: NotoSansTC_400Regular, bold: NotoSansTC_700Bold },
  { family: 'NotoSansTH', regular: NotoSansThai_400Regular, bold: NotoSansThai_700Bold },
];
