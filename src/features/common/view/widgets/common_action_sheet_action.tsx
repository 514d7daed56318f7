import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveTextSize, getAdaptiveWidth } from '@/core/utils/adaptive_utils';

import type { CommonIcon } from './common_icon';

export interface CommonActionSheetActionProps {
  label: string;
  icon?: CommonIcon;
  /** Without an action, pressing the entry does nothing. */
  onPressed?: () => void;
  /** Colour of the icon and the label. */
  color?: string;
  /** The sheet's heading entry. */
  isTitle?: boolean;
}

/** One entry of a bottom action sheet: an optional icon and the label, centred. */
export function CommonActionSheetAction({
  label,
  icon,
  onPressed,
  color = AppColors.text,
  isTitle = false,
}: CommonActionSheetActionProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole={isTitle ? 'header' : 'button'}
      onPress={onPressed}
      style={({ pressed }) => [styles.entry, pressed && onPressed && styles.pressed]}
    >
      {icon ? icon({ size: getAdaptiveTextSize(screen, 18), color }) : null}
      {icon ? <View style={{ width: getAdaptiveWidth(screen, 6) }} /> : null}
      <Text style={isTitle ? text.heading.one : [text.body.one, styles.bold, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pressed: { backgroundColor: '#EEEEEE' },
  bold: { fontWeight: '700' },
});
