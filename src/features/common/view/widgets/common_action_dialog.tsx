/*
 * Lays out a yes-or-no question as a card and reports the answer through `onClose`. The card does
 * not close itself: `showCommonActionDialog` passes the overlay's `close` as `onClose`, so a press
 * both removes the sheet and settles the caller's promise.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';

import { CommonButton } from './common_button';

const CANCEL_FILL = '#FAFAFB';

/**
 * `onClose` hears only of the two buttons. A tap outside the card bypasses it, which is why the
 * caller's promise can also give undefined.
 */
export interface CommonActionDialogProps {
  title: string;
  message: string;
  /** true for "Confirm", false for "Cancel". */
  onClose: (confirmed: boolean) => void;
}

/** The confirmation card: a title, a message, "Confirm" over "Cancel". */
export function CommonActionDialog({ title, message, onClose }: CommonActionDialogProps) {
  const { text } = useAppTheme();
  // Side padding scales with the screen's width and vertical padding with its height, while the 30
  // and 12 gaps around the buttons stay fixed. "Confirm" is the dialog default, so it has the
  // focus on opening and Enter answers true.
  const screen = useWindowDimensions();
  return (
    <View
      testID="common-action-dialog"
      style={[
        styles.card,
        {
          paddingLeft: getAdaptiveWidth(screen, 24),
          paddingRight: getAdaptiveWidth(screen, 24),
          paddingTop: getAdaptiveHeight(screen, 24),
          paddingBottom: getAdaptiveHeight(screen, 36),
        },
      ]}
    >
      <Text style={[text.heading.one, styles.title]}>{title}</Text>
      <View style={{ height: getAdaptiveHeight(screen, 8) }} />
      <Text style={[text.body.one, styles.message]}>{message}</Text>
      <View style={styles.gap30} />
      <CommonButton
        label="Confirm"
        foregroundColor={AppColors.white}
        backgroundColor={AppColors.primary}
        onPressed={() => onClose(true)}
        isDialogDefault
      />
      <View style={styles.gap12} />
      <CommonButton
        label="Cancel"
        foregroundColor={AppColors.text}
        backgroundColor={CANCEL_FILL}
        borderColor={AppColors.line}
        onPressed={() => onClose(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 16, margin: 24 },
  title: { fontWeight: '700', textAlign: 'left' },
  message: { textAlign: 'left' },
  gap30: { height: 30 },
  gap12: { height: 12 },
});
