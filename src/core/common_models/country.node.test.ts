/*
 * Checks what Country derives from one entry of the dial-code list: the shown name, the code with
 * its plus sign, the search text and equality. Most cases share one entry for Malaysia, and the
 * table covers entries that lack a name or a dial code.
 */
import { Country } from '@/core/common_models/country';

describe('Country', () => {
  // The id is a number here and must come out as text, while "extra" is a key the model has no
  // field for and must be ignored.
  const malaysia = Country.fromJson({
    id: 134,
    iso_code: 'MY',
    dial_code: '60',
    name: 'Malaysia',
    extra: 1,
  });

  it('reads the asset keys as text and derives its dial-code texts', () => {
    expect(malaysia.id).toBe('134');
    expect(malaysia.nameWithDialCode).toBe('Malaysia (+60)');
    expect(malaysia.countryCodeWithSymbol).toBe('+60');
    expect(String(malaysia)).toBe(
      'Country(id: 134, isoCode: MY, dialCode: 60, name: Malaysia, ' +
        'nameWithDialCode: Malaysia (+60), countryCodeWithSymbol: +60)',
    );
  });

  it.each([
    [{ name: 'Nowhere', dial_code: '' }, 'Nowhere', 'nowhere '],
    [{ name: 'Nowhere' }, 'Nowhere', 'nowhere '],
    [{ dial_code: '7' }, ' (+7)', ' 7'],
  ])('%p shows %p and searches %p', (json, shown, search) => {
    const country = Country.fromJson(json);
    expect(country.nameWithDialCode).toBe(shown);
    // The search text keeps the space between its two parts even when one is empty, hence "nowhere
    // " and " 7".
    expect(country.searchText).toBe(search);
  });

  it('searches by lower-case name and dial code without the plus sign', () => {
    expect(malaysia.searchText).toBe('malaysia 60');
    expect(malaysia.searchText.includes('60')).toBe(true);
    expect(malaysia.searchText.includes('MALAY'.toLowerCase())).toBe(true);
    expect(malaysia.searchText.includes('+60')).toBe(false);
  });

  it('equals another country exactly when the ids match', () => {
    // This id is text and the shared one was read from a number; both are "134" once read, so the
    // differing names do not matter.
    expect(malaysia.equals(Country.fromJson({ id: '134', name: 'Other' }))).toBe(true);
    expect(malaysia.equals(Country.fromJson({ id: '135', name: 'Malaysia' }))).toBe(false);
    expect(malaysia.equals(undefined)).toBe(false);
  });
});
