/*
 * Draws a short label in a bordered box whose colours the caller may set one by one. Missing
 * colours are filled in during render, and the padding follows the window size.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';

export interface TagProps {
  label: string;
  backgroundColor?: string;
  /** Falls back to the background colour, then to the line colour. */
  borderColor?: string;
  textColor?: string;
  testID?: string;
}

/**
 * The border follows the fill unless it is given: with only a red background the border is red
 * too, and with neither colour the box is transparent inside a line-coloured border. `??` falls
 * through for null and undefined only.
 */
export function Tag({ label, backgroundColor, borderColor, textColor, testID }: TagProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  return (
    <View
      testID={testID}
      style={[
        styles.tag,
        {
          backgroundColor: backgroundColor ?? 'transparent',
          borderColor: borderColor ?? backgroundColor ?? AppColors.line,
          paddingHorizontal: getAdaptiveWidth(screen, 8),
          paddingVertical: getAdaptiveHeight(screen, 2),
        },
      ]}
    >
      <Text style={[text.caption.one, styles.label, { color: textColor ?? AppColors.text }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { borderWidth: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '700', textAlign: 'center' },
});
