import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import {
  measureKeyOf,
  type NaturalTextWidth,
  type UseNaturalTextWidth,
} from '@/features/common/view/widgets/natural_text_width_types';

let context: CanvasRenderingContext2D | null | undefined;

function widthOf(text: string, font: string): number | undefined {
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) return undefined;
  context.font = font;
  return context.measureText(text).width;
}

const fontOf = (style: TextStyle) =>
  `${String(style.fontWeight ?? 'normal')} ${style.fontSize ?? 14}px ${style.fontFamily ?? 'sans-serif'}`;

/**
 * Measured off the page, so no copy of the text joins it. A font that loads later (the
 * families load on demand) draws wider or narrower glyphs: the width is measured again then.
 */
export function useNaturalTextWidth(text: string, style: TextStyle): NaturalTextWidth {
  const font = fontOf(style);
  const [measured, setMeasured] = useState<{ key: string; width: number }>();
  const key = measureKeyOf(text, style);

  useEffect(() => {
    let live = true;
    const measure = () => {
      const width = widthOf(text, font);
      if (live && width !== undefined) setMeasured({ key, width });
    };
    measure();
    const fonts = document.fonts;
    void fonts.load(font, text).then(measure, () => undefined);
    fonts.addEventListener('loadingdone', measure);
    return () => {
      live = false;
      fonts.removeEventListener('loadingdone', measure);
    };
  }, [font, text, key]);

  return { width: measured?.key === key ? measured.width : undefined, ruler: null };
}

useNaturalTextWidth satisfies UseNaturalTextWidth;
