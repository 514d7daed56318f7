/*
 * Compares two lists that must agree: the families chosen per language and the families the app
 * config has embedded for Android. A family name returned for a language but not registered in the
 * build would not resolve to its font.
 */
import { fontFamilyFor, type AppFontFamily } from './font_family';
import appConfig from '../../../app.config';

interface FontDefinition {
  readonly path: string;
  readonly weight: number;
}

/** The families the expo-font plugin embeds in the Android build, with their files. */
function embeddedFamilies(): Map<string, FontDefinition[]> {
  // Starting from an empty config, the result holds just what the app config itself adds.
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  // A plugin entry is either a bare name or a pair of name and options; the guard accepts the
  // pair, which carries the fonts.
  const plugin = config.plugins?.find(
    (
      entry,
    ): entry is [
      string,
      { android: { fonts: { fontFamily: string; fontDefinitions: FontDefinition[] }[] } },
    ] => Array.isArray(entry) && entry[0] === 'expo-font',
  );
  if (!plugin) throw new Error('no expo-font plugin');
  return new Map(plugin[1].android.fonts.map((font) => [font.fontFamily, font.fontDefinitions]));
}

describe('the fonts of the Android build', () => {
  const families = embeddedFamilies();

  it.each(['en', 'ms', 'zh', 'zhtw', 'th'])(
    'registers the family of %s in both weights, so no text falls to an unknown family',
    (localeCode) => {
      const family: AppFontFamily = fontFamilyFor(localeCode);
      // The order counts too: regular first, then bold.
      expect(families.get(family)?.map(({ weight }) => weight)).toEqual([400, 700]);
    },
  );

  it('leaves the Chinese files out: the device draws Chinese with its own Noto Sans CJK', () => {
    const files = [...families.values()].flat().map(({ path }) => path);
    expect(files.filter((file) => /noto-sans-(sc|tc)\//.test(file))).toEqual([]);
    expect(files).toEqual(expect.arrayContaining([expect.stringMatching(/NotoSansThai_700Bold/)]));
  });
});
