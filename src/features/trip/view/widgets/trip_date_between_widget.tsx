/*
 * Draws a white strip holding a coloured badge with a caption and the date period. The period
 * comes from withinAWeekDate and is asked for on each render, so the strip takes no props and
 * keeps no state. It does not read the trip provider either.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { withinAWeekDate } from '@/core/helper/date_helper';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';

/** The week the trip list covers. */
export function TripDateBetweenWidget() {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  // One style for both texts, so caption and period look alike on the badge.
  const label = [text.caption.one, styles.label];
  return (
    <View
      style={[
        styles.strip,
        { height: getAdaptiveHeight(screen, 38), paddingHorizontal: getAdaptiveWidth(screen, 16) },
      ]}
    >
      <View
        testID="trip-date-period"
        style={[
          styles.badge,
          {
            gap: getAdaptiveWidth(screen, 6),
            paddingHorizontal: getAdaptiveWidth(screen, 8),
            paddingVertical: getAdaptiveHeight(screen, 2),
          },
        ]}
      >
        <Text style={label}>Date Period</Text>
        <Text style={label}>{withinAWeekDate()}</Text>
      </View>
    </View>
  );
}

/**
 * The strip is a row, so the badge is only as wide as its content.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: AppColors.white, flexDirection: 'row', alignItems: 'center' },
  badge: { flexDirection: 'row', backgroundColor: AppColors.primary, borderRadius: 4 },
  label: { color: AppColors.white, fontWeight: '700' },
});
