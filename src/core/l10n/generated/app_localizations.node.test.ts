/*
 * Checks how locale tags map to resource classes, including aliases, underscores, script subtags
 * and unsupported languages.
 */
import {
  AppLocalizationsEn,
  AppLocalizationsMs,
  AppLocalizationsTh,
  AppLocalizationsZh,
  AppLocalizationsZhTw,
  lookupAppLocalizations,
  supportedLocales,
  UnsupportedLocaleError,
} from './app_localizations';

describe('lookupAppLocalizations', () => {
  it.each([
    ['en', AppLocalizationsEn],
    ['en-GB', AppLocalizationsEn],
    ['ms', AppLocalizationsMs],
    ['zsm', AppLocalizationsMs],
    ['th', AppLocalizationsTh],
    ['zh', AppLocalizationsZh],
    ['zh-CN', AppLocalizationsZh],
    ['zh-TW', AppLocalizationsZhTw],
    ['zh_tw', AppLocalizationsZhTw],
    ['zh-Hant-TW', AppLocalizationsZhTw],
  ])('%s gives its own resource', (tag, resource) => {
    const found = lookupAppLocalizations(tag);
    expect(found).toBeInstanceOf(resource);
    // The zh-TW class extends the zh one, so the instance check alone would accept it for "zh";
    // comparing constructors demands the exact class.
    expect(found.constructor).toBe(resource);
  });

  // "iw" and "in" are canonicalised to "he" and "id", neither supported. "tw" alone is read as a
  // language, not as the region.
  it.each(['fr', 'iw', 'in-ID', 'tw'])('rejects the unsupported %s', (tag) => {
    expect(() => lookupAppLocalizations(tag)).toThrow(UnsupportedLocaleError);
  });

  it('resolves each offered locale to a distinct resource', () => {
    expect(supportedLocales).toEqual(['en', 'ms', 'zh', 'zh-TW', 'th']);
    const names = supportedLocales.map((tag) => lookupAppLocalizations(tag).localeName);
    // localeName joins language and region with an underscore, while the offered tags use a
    // hyphen.
    expect(names).toEqual(['en', 'ms', 'zh', 'zh_TW', 'th']);
  });
});
