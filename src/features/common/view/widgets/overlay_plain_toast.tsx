/*
 * Shows a passing message as a label that grows with its text up to a limit; it sets only its own
 * bottom margin and leaves the remaining placement to its parent.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveHeight } from '@/core/utils/adaptive_utils';

/** The overlay's own toast: a dark rounded label near the bottom, without an icon. */
export function OverlayPlainToast({ message }: { message: string }) {
  const { text } = useAppTheme();
  // Read through the hook so that a rotation or resize recomputes the limit: a window 400 wide
  // allows a label of at most 320.
  const screen = useWindowDimensions();
  return (
    <View
      testID="overlay-toast"
      accessibilityRole="alert"
      style={[
        styles.toast,
        { maxWidth: screen.width * 0.8, marginBottom: getAdaptiveHeight(screen, 32) },
      ]}
    >
      <Text style={[text.body.one, styles.message]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  message: { color: AppColors.white, textAlign: 'center' },
});
