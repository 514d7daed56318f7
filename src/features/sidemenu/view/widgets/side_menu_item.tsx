/*
 * Draws a pressable row from an icon function, a label and two optional colours that fall back to
 * the text colour. Paddings and icon size are scaled from the window, and `Pressable` calls the
 * style function with its pressed state to add the tint while a finger is down.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import {
  getAdaptiveHeight,
  getAdaptiveTextSize,
  getAdaptiveWidth,
} from '@/core/utils/adaptive_utils';
import type { CommonIcon } from '@/features/common/view/widgets/common_icon';

export interface SideMenuItemProps {
  /**
   * Called with size and colour during this row's render, not mounted as a component of its own.
   */
  icon: CommonIcon;
  label: string;
  onPressed: () => void;
  iconColor?: string;
  labelColor?: string;
}

/** One dense row of the side menu; the whole row is the tap target. */
export function SideMenuItem({
  icon,
  label,
  onPressed,
  iconColor = AppColors.text,
  labelColor = AppColors.text,
}: SideMenuItemProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => [
        styles.row,
        {
          paddingHorizontal: getAdaptiveWidth(screen, 20),
          paddingVertical: getAdaptiveHeight(screen, 10),
        },
        pressed && styles.pressed,
      ]}
    >
      {icon({ size: getAdaptiveTextSize(screen, 24), color: iconColor })}
      <Text style={[text.body.one, styles.label, { color: labelColor }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flexShrink` lets a long label wrap inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: 'rgba(12, 32, 40, 0.06)' },
  label: { marginLeft: 16, flexShrink: 1 },
});
