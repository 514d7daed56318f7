import * as Font from 'expo-font';

import type { FontFamilyFiles } from '@/core/configs/app_font_files';
import type { LoadAppFonts } from '@/core/platform/app_platform_types';

/**
 * Release builds embed both weights of every family at build time (the expo-font plugin
 * in app.config.ts), so the families are already there. Builds without them (a dev client)
 * load the regular face here; bold text is then emboldened by the system.
 */
export async function loadAppFonts(families: readonly FontFamilyFiles[]): Promise<void> {
  const missing = families.filter(({ family }) => !Font.isLoaded(family));
  if (missing.length === 0) return;
  await Font.loadAsync(Object.fromEntries(missing.map(({ family, regular }) => [family, regular])));
}

loadAppFonts satisfies LoadAppFonts;
