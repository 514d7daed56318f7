/*
 * Draws a dark message strip whose background also fills the inset handed in by the caller, as it
 * reads no safe area itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';

/** A one-line message across the bottom of the page. */
export function OverlaySnackBar({
  message,
  bottomInset,
}: {
  message: string;
  /**
   * Added to the base padding of 14: an inset of 34 gives 48, which keeps the text above the
   * system bar.
   */
  bottomInset: number;
}) {
  const { text } = useAppTheme();
  return (
    <View
      testID="overlay-snack-bar"
      accessibilityRole="alert"
      style={[styles.bar, { paddingBottom: 14 + bottomInset }]}
    >
      <Text style={[text.body.one, styles.message]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#323232', paddingHorizontal: 16, paddingTop: 14 },
  message: { color: AppColors.white },
});
