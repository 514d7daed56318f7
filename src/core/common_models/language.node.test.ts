/*
 * Checks that a Language survives the trip to JSON and back, that a change in one field makes it
 * unequal, and that its locale tag is right. Two samples serve throughout, one with a country code
 * and one without, because that optional field changes the JSON, the tag and the copy.
 */
import { Language } from './language';

const traditional = new Language({
  languageCode: 'zh',
  localeCode: 'zhtw',
  label: '中文(繁體)',
  countryCode: 'TW',
});
const english = new Language({ languageCode: 'en', localeCode: 'en', label: 'English' });

describe('Language', () => {
  it('writes "countryCode" only when there is one', () => {
    expect(traditional.toJson()).toEqual({
      languageCode: 'zh',
      localeCode: 'zhtw',
      label: '中文(繁體)',
      countryCode: 'TW',
    });
    // The keys are compared because toEqual would let a countryCode of undefined pass as absent.
    expect(Object.keys(english.toJson())).toEqual(['languageCode', 'localeCode', 'label']);
  });

  it.each([traditional, english])('reads back what it wrote (%s)', (language) => {
    const read = Language.fromJson(JSON.parse(JSON.stringify(language.toJson())));
    expect(read.equals(language)).toBe(true);
  });

  it('reads absent texts as empty and any scalar through its text form', () => {
    const read = Language.fromJson({ languageCode: 7, countryCode: null });
    expect([read.languageCode, read.localeCode, read.label]).toEqual(['7', '', '']);
    expect(read.countryCode).toBeUndefined();
  });

  it.each([
    ['languageCode', { languageCode: 'en' }],
    ['localeCode', { localeCode: 'zh' }],
    ['label', { label: 'Chinese' }],
    ['countryCode', { countryCode: undefined }],
  ])('is unequal when %s differs', (_field, change) => {
    // The countryCode case passes only because copyWith looks for the key and not for a value;
    // otherwise the undefined would keep "TW" and the copy would be equal.
    expect(traditional.copyWith(change).equals(traditional)).toBe(false);
    expect(traditional.copyWith({}).equals(traditional)).toBe(true);
  });

  it.each([
    [traditional, 'zh-TW'],
    [english, 'en'],
  ])('gives the toolkit locale %#', (language, tag) => {
    expect(language.localeTag).toBe(tag);
  });
});
