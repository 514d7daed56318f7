/*
 * Compares the exact path text for one sample shape, so a changed offset, corner order or drawing
 * direction shows up as a text difference.
 */
import { ScannerOverlayShape } from './scanner_overlay_shape';

/**
 * After the border colour come border width 4, the overlay colour, corner radius 10, bracket
 * length 30 and cut-out side 252.
 */
const shape = new ScannerOverlayShape('#FFFFFF', 4, '#252525CE', 10, 30, 252);

describe('ScannerOverlayShape', () => {
  it('clears a rounded square 2 inside the cut-out centred in the area', () => {
    // A 360 by 448 area: the cut-out spans 54..306 across and 98..350 down.
    expect(shape.overlayPath(360, 448)).toBe(
      'M0 0H360V448H0Z' +
        'M66 100H294Q304 100 304 110V338Q304 348 294 348H66Q56 348 56 338V110Q56 100 66 100Z',
    );
  });

  it('bends each bracket around its corner of the cut-out, 30 along both edges', () => {
    expect(shape.bracketPaths(360, 448)).toEqual([
      'M54 128V108Q54 98 64 98H84',
      'M276 98H296Q306 98 306 108V128',
      'M306 320V340Q306 350 296 350H276',
      'M84 350H64Q54 350 54 340V320',
    ]);
  });
});
