/*
 * Pins the sizes scaledDownSize gives for one fixed pair of bounds.
 */
import { scaledDownSize } from '@/core/helper/image_scale';

const bounds = { minWidth: 600, minHeight: 800 };

describe('scaledDownSize', () => {
  // The smaller ratio decides: 1200/600 is 2 and 4000/800 is 5, so 1200×4000 is halved. For
  // 500×3000 it is 0.83, raised to 1, which keeps the size.
  it.each([
    ['a 12 MP landscape photo', 4000, 3000, 1067, 800],
    ['a 12 MP portrait photo', 3000, 4000, 600, 800],
    ['a 3 MP landscape photo', 2000, 1500, 1067, 800],
    ['a tall narrow picture stops at the width bound', 1200, 4000, 600, 2000],
    ['a picture already within the bounds', 600, 800, 600, 800],
    ['a smaller picture is never enlarged', 320, 240, 320, 240],
    ['one side below its bound keeps the size', 500, 3000, 500, 3000],
  ])('%s', (_name, width, height, expectedWidth, expectedHeight) => {
    expect(scaledDownSize({ width, height }, bounds)).toEqual({
      width: expectedWidth,
      height: expectedHeight,
    });
  });
});
