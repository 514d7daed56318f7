import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type {
  FittedTextComponent,
  FittedTextProps,
} from '@/features/common/view/widgets/fitted_text_types';

/** The width of a text laid out in one line at its full size, and what was laid out. */
interface Measure {
  readonly key: string;
  readonly width: number;
}

/**
 * The browser has no shrinking text: the line is measured once at its full size, its box
 * is given that width (shrunk by the flex layout when less room is left) and the font is
 * scaled by the share of it the box gets, which follows any later change of the room.
 */
export function FittedText({ children, style, minimumFontScale, testID }: FittedTextProps) {
  const flat = StyleSheet.flatten(style);
  const fullSize = flat.fontSize ?? 14;
  const key = `${children}|${fullSize}|${flat.fontFamily ?? ''}|${String(flat.fontWeight ?? '')}`;
  const label = useRef<Text>(null);
  const [measure, setMeasure] = useState<Measure>();
  const [room, setRoom] = useState<number>();
  const natural = measure?.key === key ? measure.width : undefined;

  useLayoutEffect(() => {
    const element = label.current as unknown as HTMLElement | null;
    if (natural !== undefined || !element) return;
    // Drawn at its full size until measured; rounding up keeps the last glyph from the cut.
    setMeasure({ key, width: element.scrollWidth + 1 });
  }, [key, natural]);

  const scale =
    natural !== undefined && room !== undefined
      ? Math.min(1, Math.max(minimumFontScale, room / natural))
      : 1;
  const onLayout = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout} style={[styles.box, { width: natural }]}>
      <Text
        ref={label}
        testID={testID}
        numberOfLines={1}
        style={[style, { fontSize: fullSize * scale }]}
      >
        {children}
      </Text>
    </View>
  );
}

FittedText satisfies FittedTextComponent;

const styles = StyleSheet.create({
  box: { flexShrink: 1, minWidth: 0, maxWidth: '100%' },
});
