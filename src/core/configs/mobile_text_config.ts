import type { TextStyle } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { getAdaptiveTextSize, type ScreenContext } from '@/core/utils/adaptive_utils';

/** A preset's resolved style: always a family, a size, a weight, a line height and a colour. */
export type TextPreset = Required<
  Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'color'>
>;

/** The text presets of every screen, sized for the current screen and font family. */
export class MobileTextConfig {
  readonly display: { readonly medium: TextPreset; readonly small: TextPreset };
  readonly heading: { readonly one: TextPreset; readonly two: TextPreset };
  readonly body: { readonly one: TextPreset };
  readonly button: { readonly one: TextPreset };
  readonly caption: { readonly one: TextPreset };

  constructor(context: ScreenContext, fontFamily: string) {
    // Line heights are given as multiples of the design size, so they scale with it.
    const preset = (size: number, fontWeight: '400' | '700', lineHeight: number): TextPreset => {
      const fontSize = getAdaptiveTextSize(context, size);
      return {
        fontFamily,
        fontSize,
        fontWeight,
        lineHeight: fontSize * lineHeight,
        color: AppColors.text,
      };
    };
    this.display = { medium: preset(32, '700', 1.375), small: preset(26, '700', 32 / 26) };
    this.heading = { one: preset(18, '400', 24 / 18), two: preset(20, '700', 1.2) };
    this.body = { one: preset(16, '400', 1.375) };
    this.button = { one: preset(16, '700', 1.5) };
    this.caption = { one: preset(14, '400', 18 / 14) };
  }
}
