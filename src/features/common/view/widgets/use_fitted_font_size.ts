import { type ReactNode, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { useNaturalTextWidth } from '@/features/common/view/widgets/natural_text_width';

const DEFAULT_FONT_SIZE = 14;

export interface FittedFontSize {
  /** The style's size, shrunk so that the text fits the room on one line. */
  readonly fontSize: number;
  /** The text's one-line width at the full size, rounded up; unknown until measured. */
  readonly naturalWidth: number | undefined;
  /** Placed anywhere beside the text where the measuring needs it (nothing on the web). */
  readonly ruler: ReactNode;
  /** Given the layout of the box whose width is the text's room. */
  readonly onRoomLayout: (event: LayoutChangeEvent) => void;
}

/**
 * One line of `text` in `style`, shrunk to fit the width of a box, never below
 * `minimumFontScale` of its size (below it the line is cut).
 */
export function useFittedFontSize(
  text: string,
  style: StyleProp<TextStyle>,
  minimumFontScale: number,
  /** Taken off the box's width: an inset of the text inside it. */
  inset = 0,
): FittedFontSize {
  const flat = StyleSheet.flatten(style);
  const fullSize = flat.fontSize ?? DEFAULT_FONT_SIZE;
  const { width, ruler } = useNaturalTextWidth(text, flat);
  const [room, setRoom] = useState<number>();
  // Rounded up with a pixel to spare, so the last glyph is never cut by the rounding.
  const naturalWidth = width === undefined ? undefined : Math.ceil(width) + 1;
  const scale =
    naturalWidth !== undefined && room !== undefined
      ? Math.min(1, Math.max(minimumFontScale, room / naturalWidth))
      : 1;
  return {
    fontSize: fullSize * scale,
    naturalWidth,
    ruler,
    onRoomLayout: (event) => setRoom(Math.max(0, event.nativeEvent.layout.width - inset)),
  };
}
