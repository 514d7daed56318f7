import type { AppFontFamily } from '@/core/configs/font_family';

/** A regular and a bold font file that travel with the app (asset module ids). */
export interface FontWeightFiles {
  readonly regular: number;
  readonly bold: number;
}

/** One family as its two whole files, and on the web a cut of each to the Latin slice. */
export interface FontFamilyFiles extends FontWeightFiles {
  readonly family: AppFontFamily;
  readonly latin?: FontWeightFiles;
}
