import { AppColors } from '@/core/configs/app_colors';

/**
 * Below this a text of body or caption size is hard to read on its background (the level
 * screen-reader audits ask of text that is not large).
 */
export const MIN_TEXT_CONTRAST = 4.5;

/** Relative luminance of an opaque "#RRGGBB" colour, 0 for black to 1 for white. */
export function relativeLuminance(color: string): number {
  const channel = (offset: number) => {
    const value = parseInt(color.substring(offset, offset + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The contrast ratio of two opaque "#RRGGBB" colours, from 1 (the same) to 21. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort(
    (a, b) => b - a,
  );
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * `textColor` when it reads on `background`; otherwise the app's dark or white text,
 * whichever stands out more.
 */
export function readableTextColor(textColor: string, background: string): string {
  if (contrastRatio(textColor, background) >= MIN_TEXT_CONTRAST) return textColor;
  const dark = contrastRatio(AppColors.text, background);
  const white = contrastRatio(AppColors.white, background);
  return dark >= white ? AppColors.text : AppColors.white;
}
