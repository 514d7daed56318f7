import type { FontFamilyFiles } from '@/core/platform/app_font_files_types';

/**
 * None on Android: the four families are embedded at build time (the expo-font plugin in
 * app.config.ts), and Chinese characters come from the system's own Noto Sans CJK. A file
 * referenced from the code would travel in the export as well; the Chinese ones are 35 MB.
 */
export const appFontFiles: readonly FontFamilyFiles[] = [];
