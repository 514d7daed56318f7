/*
 * Covers the fixed language list and the round trip of the saved choice through preferences. Each
 * saved-language test installs its own in-memory store first, so an entry written by one test is
 * not seen by the next.
 */
import { setPreferences } from '@/core/platform/preferences';
import { InMemoryPreferences } from '@/core/platform/preferences_memory';

import { getLanguageList, loadAppLanguage, saveAppLanguage } from './language_helper';

afterAll(() => setPreferences(undefined));

describe('getLanguageList', () => {
  it('offers the five languages in order', () => {
    expect(
      getLanguageList().map((l) => [l.languageCode, l.localeCode, l.label, l.countryCode]),
    ).toEqual([
      ['en', 'en', 'English', undefined],
      ['ms', 'ms', 'Bahasa Malaysia', undefined],
      ['zh', 'zh', '中文(简体)', undefined],
      ['zh', 'zhtw', '中文(繁體)', 'TW'],
      ['th', 'th', 'ไทย', undefined],
    ]);
  });
});

describe('saved language', () => {
  it('is nothing when none was saved', async () => {
    setPreferences(new InMemoryPreferences());
    await expect(loadAppLanguage()).resolves.toBeUndefined();
  });

  it('is stored as JSON text under "appLanguage" and read back', async () => {
    const prefs = new InMemoryPreferences();
    setPreferences(prefs);
    const thai = getLanguageList()[4];
    await expect(saveAppLanguage(thai)).resolves.toBe(true);
    // The stored text is compared whole, so key order counts, and a language without a country
    // must leave countryCode out.
    expect(prefs.snapshot()).toEqual({
      appLanguage: '{"languageCode":"th","localeCode":"th","label":"ไทย"}',
    });
    expect((await loadAppLanguage())?.equals(thai)).toBe(true);
  });

  // The first text fails in JSON.parse; the other two parse but are not objects. The text "null"
  // is a broken entry, unlike a missing one, which loads as undefined.
  it.each(['not json', '["zh"]', 'null'])('a broken entry %j fails the load', async (text) => {
    setPreferences(new InMemoryPreferences({ appLanguage: text }));
    await expect(loadAppLanguage()).rejects.toThrow();
  });
});
