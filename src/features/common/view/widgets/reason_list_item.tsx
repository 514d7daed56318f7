/*
 * Draws a selectable line with a check box icon and a title, all inside one pressable. It keeps no
 * state: the parent passes the selection in and changes it when the tap is reported.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';

export interface ReasonListItemProps {
  title: string;
  isSelected: boolean;
  /**
   * Also called when the line is already selected; what a repeated tap means is up to the parent.
   */
  onTap: () => void;
}

/** One reason line: the whole line, box included, chooses it. */
export function ReasonListItem({ title, isSelected, onTap }: ReasonListItemProps) {
  const { text } = useAppTheme();
  // Icon and title share this colour so that both stay readable when the selected background turns
  // to the primary colour.
  const foreground = isSelected ? AppColors.white : AppColors.text;
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={isSelected}
      accessibilityLabel={title}
      onPress={onTap}
      style={[styles.line, isSelected && styles.selected]}
    >
      <AdaptiveIcon
        name={isSelected ? 'check-box' : 'check-box-outline-blank'}
        size={20}
        color={foreground}
      />
      <Text style={[text.body.one, styles.title, { color: foreground }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The selected style follows the line style in the array, so it overrides only the background and
 * border colours and the layout does not shift.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: AppColors.white,
    borderColor: AppColors.line,
    borderWidth: 1,
    borderRadius: 4,
  },
  selected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  title: { flex: 1 },
});
