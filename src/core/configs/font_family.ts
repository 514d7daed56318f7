/** The four font families that ship with the app, registered under these names. */
export type AppFontFamily = 'NotoSans' | 'NotoSansSC' | 'NotoSansTC' | 'NotoSansTH';

/** Chinese and Thai need their own glyph sets; every other language reads in NotoSans. */
export function fontFamilyFor(localeCode: string): AppFontFamily {
  switch (localeCode) {
    case 'zh':
      return 'NotoSansSC';
    case 'zhtw':
      return 'NotoSansTC';
    case 'th':
      return 'NotoSansTH';
    default:
      return 'NotoSans';
  }
}
