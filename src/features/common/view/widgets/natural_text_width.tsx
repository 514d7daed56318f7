import { useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import {
  measureKeyOf,
  type NaturalTextWidth,
  type UseNaturalTextWidth,
} from '@/features/common/view/widgets/natural_text_width_types';

/**
 * A hidden copy of the text, laid out without a width limit: a zero-width row does not
 * constrain an absolutely placed child, so the copy takes its one-line width.
 */
export function useNaturalTextWidth(text: string, style: TextStyle): NaturalTextWidth {
  const key = measureKeyOf(text, style);
  const [measured, setMeasured] = useState<{ key: string; width: number }>();
  const ruler = (
    <View
      style={styles.frame}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {/* A new copy for a new text or font, so its first layout reports it. */}
      <Text
        key={key}
        style={[style, styles.ruler]}
        onLayout={(event) => setMeasured({ key, width: event.nativeEvent.layout.width })}
      >
        {text}
      </Text>
    </View>
  );
  return { width: measured?.key === key ? measured.width : undefined, ruler };
}

useNaturalTextWidth satisfies UseNaturalTextWidth;

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    width: 0,
    height: 0,
    overflow: 'hidden',
    flexDirection: 'row',
    opacity: 0,
  },
  ruler: { position: 'absolute' },
});
