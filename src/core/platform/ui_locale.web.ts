import type { ApplyUiLocale } from '@/core/platform/app_platform_types';

/** The page language drives the browser's own texts, hyphenation and font fallback. */
export function applyUiLocale(localeTag: string): void {
  document.documentElement.lang = localeTag;
}

applyUiLocale satisfies ApplyUiLocale;
