import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

export interface NaturalTextWidth {
  /** The width of the text on one line at its style's size; unknown until measured. */
  readonly width: number | undefined;
  /** A hidden copy of the text that the measuring needs placed in the layout, if any. */
  readonly ruler: ReactNode;
}

/** Follows the text, its style and the loading of its font. */
export type UseNaturalTextWidth = (text: string, style: TextStyle) => NaturalTextWidth;

/** What a one-line width depends on: the text and the font it is drawn in. */
export const measureKeyOf = (text: string, style: TextStyle) =>
  [style.fontWeight ?? 'normal', style.fontSize ?? 14, style.fontFamily ?? '', text].join('|');
