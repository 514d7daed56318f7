import { contrastRatio, readableTextColor, relativeLuminance } from '@/core/helper/contrast_helper';

describe('relativeLuminance', () => {
  it.each([
    ['#000000', 0],
    ['#FFFFFF', 1],
    ['#FF0000', 0.2126],
    ['#00FF00', 0.7152],
    ['#0000FF', 0.0722],
    ['#808080', 0.2159], // the sRGB curve: mid grey is far darker than half
    ['#0A0A0A', 0.003035], // the straight part of the curve, below 0.04045
  ])('%s is %d', (color, expected) => {
    expect(relativeLuminance(color)).toBeCloseTo(expected, 4);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#647176', '#647176', 1],
    ['#767676', '#FFFFFF', 4.542],
    ['#FFFFFF', '#647176', 5.041],
    ['#0C2028', '#647176', 3.325],
    ['#FFFFFF', '#5ACC5A', 2.055],
    ['#FFFFFF', '#E0241A', 4.733],
  ])('%s against %s is %d', (first, second, expected) => {
    expect(contrastRatio(first, second)).toBeCloseTo(expected, 3);
  });
});

describe('readableTextColor', () => {
  it.each([
    // text, background, drawn
    ['#647176', '#647176', '#FFFFFF'], // grey on the same grey: white stands out more
    ['#5ACC5A', '#5ACC5A', '#0C2028'], // on a light fill the dark text wins
    ['#FFFFFF', '#5ACC5A', '#0C2028'],
    ['#FFFFFF', '#FFFFFF', '#0C2028'],
    ['#0C2028', '#0C2028', '#FFFFFF'],
    ['#647176', '#F6F6F6', '#647176'], // readable as given: kept
    ['#0C2028', '#E5E5E5', '#0C2028'],
    ['#767676', '#FFFFFF', '#767676'], // 4.54: just readable
    ['#777777', '#FFFFFF', '#0C2028'], // 4.48: just not
    ['#2E8B2E', '#EAF8EA', '#0C2028'], // 3.94: green on pale green is not enough for small text
  ])('%s on %s is drawn %s', (text, background, drawn) => {
    expect(readableTextColor(text, background)).toBe(drawn);
  });
});
