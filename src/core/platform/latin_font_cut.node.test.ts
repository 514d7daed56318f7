import fs from 'node:fs';

import { cutLatinSlice, LATIN_WEIGHTS, latinSliceTarget } from '../../../scripts/latin_font_cut';

// The web's Latin cuts of NotoSans come from the installed font: a change of the slice, or
// an upgrade of the font package, must come with the cuts made again (`npm run fonts`).
it.each(LATIN_WEIGHTS)(
  'ships NotoSans %s cut to the Latin slice, byte for byte',
  async (weight) => {
    const cut = await cutLatinSlice(weight);
    expect(Buffer.from(fs.readFileSync(latinSliceTarget(weight))).equals(Buffer.from(cut))).toBe(
      true,
    );
  },
);
