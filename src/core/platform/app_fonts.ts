import * as Font from 'expo-font';

import type { AppFontsPlatform } from '@/core/platform/app_fonts_types';
import { debugLog } from '@/core/utils/logger';

/**
 * The build embeds the four families (app.config.ts), so they are there from the first
 * frame; Chinese characters, and any glyph they lack, come from the system's fallback fonts.
 */
export const registerAppFonts: AppFontsPlatform['registerAppFonts'] = async () => {
  if (!Font.isLoaded('NotoSans')) {
    debugLog('NotoSans is not embedded in this build: the system font draws instead');
  }
};

export const loadFontsFor: AppFontsPlatform['loadFontsFor'] = async () => undefined;
