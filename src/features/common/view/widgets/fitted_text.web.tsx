import { StyleSheet, Text, View } from 'react-native';

import type {
  FittedTextComponent,
  FittedTextProps,
} from '@/features/common/view/widgets/fitted_text_types';
import { useFittedFontSize } from '@/features/common/view/widgets/use_fitted_font_size';

/**
 * The browser has no shrinking text: the box takes the line's full width (shrunk by the flex
 * layout when less room is left) and the font is scaled by the share of it the box gets.
 */
export function FittedText({ children, style, minimumFontScale, testID }: FittedTextProps) {
  const fit = useFittedFontSize(children, style, minimumFontScale);
  return (
    <View onLayout={fit.onRoomLayout} style={[styles.box, { width: fit.naturalWidth }]}>
      <Text testID={testID} numberOfLines={1} style={[style, { fontSize: fit.fontSize }]}>
        {children}
      </Text>
      {fit.ruler}
    </View>
  );
}

FittedText satisfies FittedTextComponent;

const styles = StyleSheet.create({
  box: { flexShrink: 1, minWidth: 0, maxWidth: '100%' },
});
