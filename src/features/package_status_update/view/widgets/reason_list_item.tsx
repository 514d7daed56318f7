/*
 * Renders one reason as a pressable row that screen readers announce as a check box. The selection
 * belongs to the caller: isSelected sets the fill, the icon, the colours and the announced state
 * together. A press only calls onTap, also on a row that is already selected, so the row never
 * unchecks itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import {
  getAdaptiveHeight,
  getAdaptiveTextSize,
  getAdaptiveWidth,
} from '@/core/utils/adaptive_utils';

export interface ReasonListItemProps {
  title: string;
  isSelected: boolean;
  onTap: () => void;
}

/** One reason line: a check box in front of the title; the chosen one is filled blue. */
export function ReasonListItem({ title, isSelected, onTap }: ReasonListItemProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  // Shared by the icon and the title, and paired with the row's fill below: white on the primary
  // colour when selected, the text colour on white otherwise. Change both together or the title
  // may become unreadable.
  const content = isSelected ? AppColors.white : AppColors.text;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isSelected }}
      onPress={onTap}
      style={[
        styles.line,
        {
          backgroundColor: isSelected ? AppColors.primary : AppColors.white,
          paddingHorizontal: getAdaptiveWidth(screen, 8),
          paddingVertical: getAdaptiveHeight(screen, 8),
        },
      ]}
    >
      <MaterialIcons
        name={isSelected ? 'check-box' : 'check-box-outline-blank'}
        size={getAdaptiveTextSize(screen, 20)}
        color={content}
      />
      <Text style={[text.body.one, styles.title, { color: content }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.line,
    borderRadius: 4,
  },
  title: { flex: 1, marginLeft: 8 },
});
