/*
 * Renders one pressable chip with an optional label and a count badge. It holds no selection
 * state: `isSelected` picks the colours and the accessibility state, and a press just calls
 * `onTap`, so the chip looks different only after the parent renders it again. Spacing is scaled
 * from the window size, while the badge's corner radius and outline width are fixed.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { StatusOption } from '@/core/common_models/status_option';
import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { type OrderPackageStatus, type TripStatus, statusLabel } from '@/core/constants/enums';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';

/**
 * The unselected look uses these fixed colours; the selected one takes its fill, badge and text
 * colours from `AppColors`.
 */
const UNSELECTED_FILL = '#F6F6F6';
const UNSELECTED_BADGE = '#90999D';
const BLACK = '#000000';

export interface StatusSelectionCardProps {
  option: StatusOption<TripStatus | OrderPackageStatus>;
  isSelected: boolean;
  onTap: () => void;
  /**
   * Also names the badge: 'card' gives 'card-badge'. Without it the badge has no id either.
   */
  testID?: string;
}

/** One filter chip: the status label and its count badge (shown even at 0). */
export function StatusSelectionCard({
  option,
  isSelected,
  onTap,
  testID,
}: StatusSelectionCardProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  // The label comes from the status itself, not from any text the option carries. A status with an
  // empty label drops the whole `Text`, so its right margin does not push the badge off the chip's
  // start.
  const label = statusLabel(option.statusEnum);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: isSelected }}
      // The web reads the selection only from the ARIA prop.
      aria-selected={isSelected}
      onPress={onTap}
      style={[
        styles.card,
        {
          backgroundColor: isSelected ? AppColors.primary : UNSELECTED_FILL,
          marginRight: getAdaptiveWidth(screen, 8),
          borderRadius: getAdaptiveWidth(screen, 4),
          paddingHorizontal: getAdaptiveWidth(screen, 10),
          paddingVertical: getAdaptiveHeight(screen, 4),
        },
      ]}
    >
      {label ? (
        <Text
          style={[
            text.button.one,
            {
              color: isSelected ? AppColors.white : BLACK,
              marginRight: getAdaptiveWidth(screen, 8),
            },
          ]}
        >
          {label}
        </Text>
      ) : null}
      <View
        testID={testID ? `${testID}-badge` : undefined}
        style={[
          styles.badge,
          {
            backgroundColor: isSelected ? AppColors.error : UNSELECTED_BADGE,
            borderColor: isSelected ? AppColors.white : 'transparent',
            paddingHorizontal: getAdaptiveWidth(screen, 8),
            paddingVertical: getAdaptiveHeight(screen, 2),
          },
        ]}
      >
        <Text style={[text.caption.one, styles.count]}>{String(option.itemCount)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Only styles that depend on neither the window nor the selection belong here; the sized and
 * coloured ones are built during render.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  // The outline keeps its width when invisible, so selecting a chip does not resize it.
  badge: { borderRadius: 16, borderWidth: 1.5 },
  count: { fontWeight: '700', color: AppColors.white },
});
