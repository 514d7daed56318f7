import { convertToDMS, hexToColor } from '@/core/helper/conversion_helper';

describe('hexToColor', () => {
  it.each([
    ['#FF0000', '#FF0000'],
    ['#e5e5e5', '#E5E5E5'],
    ['red', '#0C2028'],
    ['', '#0C2028'],
    ['FF0000', '#0C2028'], // six characters without "#": too short
    ['#FF00', '#0C2028'],
    ['#GG0000', '#0C2028'],
    ['#-12345', '#0C2028'],
    ['#11AA4F80', '#11AA4F'], // an alpha pair is ignored, the colour stays opaque
    ['x647176', '#647176'], // the first character is skipped unchecked
  ])('%j gives %s', (text, expected) => {
    expect(hexToColor(text)).toBe(expected);
  });
});

describe('convertToDMS', () => {
  it.each([
    [3.139, 101.6869, `3°08'20.4"N 101°41'12.8"E`],
    [-33.8688, -70.6693, `33°52'7.7"S 70°40'9.5"W`],
    [0, 0, `0°00'0.0"N 0°00'0.0"E`],
    [5 + 59.94 / 3600, -(5 + 59.94 / 3600), `5°00'59.9"N 5°00'59.9"W`],
    // 59.96" rounds to a whole minute: it carries into the minutes (and on into the degrees)
    // rather than printing 60.0".
    [10 + 29 / 60 + 59.96 / 3600, 1 + 59.96 / 3600, `10°30'0.0"N 1°01'0.0"E`],
    [-(2 + 59 / 60 + 59.96 / 3600), 179.99999, `3°00'0.0"S 180°00'0.0"E`],
  ])('(%d, %d) gives %s', (latitude, longitude, expected) => {
    expect(convertToDMS(latitude, longitude)).toBe(expected);
  });
});
