/*
 * Checks that locale codes match exactly: "zhtw" gets its own family, while "zh-TW" falls back to
 * the default.
 */
import { fontFamilyFor } from './font_family';

describe('fontFamilyFor', () => {
  it.each([
    ['en', 'NotoSans'],
    ['ms', 'NotoSans'],
    ['zh', 'NotoSansSC'],
    ['zhtw', 'NotoSansTC'],
    ['th', 'NotoSansTH'],
    ['zh-TW', 'NotoSans'],
    ['', 'NotoSans'],
  ])('locale code %j reads in %s', (code, family) => {
    expect(fontFamilyFor(code)).toBe(family);
  });
});
