import type { AppFontFamily } from '@/core/configs/font_family';

/** One family as two font files that travel with the app (asset module ids). */
export interface FontFamilyFiles {
  readonly family: AppFontFamily;
  readonly regular: number;
  readonly bold: number;
}
