import type { AppFontFamily } from '@/core/configs/font_family';

export interface AppFontsPlatform {
  /** Makes the families known to the text engine before the first screen; downloads nothing. */
  registerAppFonts(): Promise<void>;
  /** Resolves once every face that drawing `text` in `family` needs, both weights, is ready. */
  loadFontsFor(text: string, family: AppFontFamily): Promise<void>;
}
