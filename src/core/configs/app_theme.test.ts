/*
 * Checks the text presets and the whole theme against fixed numbers, on the 360 x 640 reference
 * screen and on one twice that size. The language check builds two themes that differ in font
 * family alone, gathers every family found in the nested object, then compares the themes with the
 * families masked.
 */
import { type AppTheme, buildAppTheme, navigationThemeOf } from '@/core/configs/app_theme';
import { MobileTextConfig } from '@/core/configs/mobile_text_config';

const reference = { width: 360, height: 640 };

// Every font family in a value, and the value with each one replaced by a marker.
function families(value: unknown, found: string[] = []): string[] {
  // Strings, numbers and null end the walk; objects and arrays are searched further.
  if (typeof value !== 'object' || value === null) return found;
  for (const [key, inner] of Object.entries(value)) {
    if (key === 'fontFamily') found.push(String(inner));
    else families(inner, found);
  }
  return found;
}
/**
 * The replacer sees each nested key, so every family becomes "F" and any other difference between
 * two themes still shows.
 */
const withoutFamilies = (theme: AppTheme) =>
  JSON.parse(JSON.stringify(theme, (key, value) => (key === 'fontFamily' ? 'F' : value)));

describe('MobileTextConfig', () => {
  it.each([
    ['display.medium', (t: MobileTextConfig) => t.display.medium, 32, '700', 44],
    ['display.small', (t: MobileTextConfig) => t.display.small, 26, '700', 32],
    ['heading.two', (t: MobileTextConfig) => t.heading.two, 20, '700', 24],
    ['heading.one', (t: MobileTextConfig) => t.heading.one, 18, '400', 24],
    ['body.one', (t: MobileTextConfig) => t.body.one, 16, '400', 22],
    ['button.one', (t: MobileTextConfig) => t.button.one, 16, '700', 24],
    ['caption.one', (t: MobileTextConfig) => t.caption.one, 14, '400', 18],
  ])('%s on the reference screen', (_, pick, fontSize, fontWeight, lineHeight) => {
    const preset = pick(new MobileTextConfig(reference, 'NotoSans'));
    expect(preset.fontSize).toBeCloseTo(fontSize, 6);
    // Ratios such as 24 / 18 have no exact binary form, so sizes are compared to six decimals.
    expect(preset.lineHeight).toBeCloseTo(lineHeight, 6);
    expect(preset).toMatchObject({ fontWeight, color: '#0C2028', fontFamily: 'NotoSans' });
  });

  it('doubles the body size and line height on a screen twice as wide', () => {
    const wide = new MobileTextConfig({ width: 720, height: 640 }, 'NotoSans');
    // Width alone changed: 16 * 720 / 360 = 32, and the line height follows as 32 * 1.375 = 44.
    expect(wide.body.one.fontSize).toBe(32);
    expect(wide.body.one.lineHeight).toBe(44);
  });
});

describe('buildAppTheme', () => {
  it('changes only the font family, everywhere, for Thai', () => {
    const english = buildAppTheme(reference, 'NotoSans');
    const thai = buildAppTheme(reference, 'NotoSansTH');
    const thaiFamilies = families(thai);
    // A count above ten shows that the walk really reached the nested presets.
    expect(thaiFamilies.length).toBeGreaterThan(10);
    expect(new Set(thaiFamilies)).toEqual(new Set(['NotoSansTH']));
    expect(new Set(families(navigationThemeOf(thai)))).toEqual(new Set(['NotoSansTH']));
    expect(withoutFamilies(thai)).toEqual(withoutFamilies(english));
  });

  it('sizes the filled button adaptively and keeps the named colours', () => {
    const theme = buildAppTheme({ width: 720, height: 1280 }, 'NotoSans');
    // Both sides doubled: 220 becomes 440 from the width and 43 becomes 86 from the height.
    expect(theme.filledButton).toMatchObject({
      minWidth: 440,
      minHeight: 86,
      backgroundColor: '#0064AA',
      disabledBackgroundColor: '#D4D4D4',
    });
    expect(theme.topBar.titleStyle).toMatchObject({ fontWeight: '700', fontSize: 36 });
    expect(navigationThemeOf(theme).colors).toMatchObject({
      primary: '#0064AA',
      background: '#F6F6F6',
      card: '#FFFFFF',
    });
  });
});
