import { fontFamilyFor, type AppFontFamily } from '@/core/configs/font_family';
import { loadFontsFor } from '@/core/platform/app_fonts';
import { AppSettingService } from '@/core/service/app_setting_service';
import { locator } from '@/core/service/locator/locator';

/**
 * For code that draws text outside the screens (a picture stamp): loads whatever drawing
 * `text` in the current language's family needs (a Chinese name pulls the Chinese file on
 * the web) and names that family.
 */
export async function ensureFontFor(text: string): Promise<AppFontFamily> {
  const family = fontFamilyFor(locator.get(AppSettingService).currentLanguage.localeCode);
  await loadFontsFor(text, family);
  return family;
}
