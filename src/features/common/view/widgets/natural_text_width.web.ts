import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import {
  measureKeyOf,
  type NaturalTextWidth,
  type UseNaturalTextWidth,
} from '@/features/common/view/widgets/natural_text_width_types';

let context: CanvasRenderingContext2D | null | undefined;

/** Widths measured since the fonts last changed: a list repeats the same few labels. */
const widths = new Map<string, number>();
/** The faces asked for so far, each once. */
const askedFaces = new Set<string>();
let fontsChanged = 0;

function widthOf(text: string, font: string, key: string): number | undefined {
  const known = widths.get(key);
  if (known !== undefined) return known;
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) return undefined;
  context.font = font;
  const width = context.measureText(text).width;
  widths.set(key, width);
  return width;
}

const fontOf = (style: TextStyle) =>
  `${String(style.fontWeight ?? 'normal')} ${style.fontSize ?? 14}px ${style.fontFamily ?? 'sans-serif'}`;

/** A font that loads later draws wider or narrower glyphs: every width is measured again. */
function onFontsChanged(): void {
  fontsChanged += 1;
  widths.clear();
}

/**
 * Measured off the page, during the draw, so no copy of the text joins it and no second draw
 * is needed. The families load on demand: when one finishes loading, widths are measured
 * again.
 */
export function useNaturalTextWidth(text: string, style: TextStyle): NaturalTextWidth {
  const font = fontOf(style);
  const [, setFontsSeen] = useState(fontsChanged);

  useEffect(() => {
    const fonts = document.fonts;
    const remeasure = () => {
      if (widths.size > 0) onFontsChanged();
      setFontsSeen(fontsChanged);
    };
    fonts.addEventListener('loadingdone', remeasure);
    if (!askedFaces.has(font)) {
      askedFaces.add(font);
      void fonts.load(font, text).then(remeasure, () => undefined);
    }
    return () => fonts.removeEventListener('loadingdone', remeasure);
  }, [font, text]);

  return { width: widthOf(text, font, measureKeyOf(text, style)), ruler: null };
}

useNaturalTextWidth satisfies UseNaturalTextWidth;
