/*
 * Shows a completed trip's actual end time above its package total. It only reads the trip and
 * offers no action.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { formatDateTime } from '@/core/helper/date_helper';
import { getAdaptiveHeight } from '@/core/utils/adaptive_utils';
import type { Trip } from '@/features/common/data/models/trip';

import { TotalOrderPackageSection } from './total_order_package_section';

export interface DetailCompletedTripWidgetProps {
  trip: Trip;
}

/** When a completed trip ended, and how many packages it carried. */
export function DetailCompletedTripWidget({ trip }: DetailCompletedTripWidgetProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  // The end is the actual one, not the planned one: 08:15 UTC reads as 01-05-2024 4:15PM in a zone
  // eight hours ahead. The total takes in packages however they ended, so one delivered and one
  // failed give 2.
  return (
    <View testID="detail-completed">
      <Text style={[text.caption.one, styles.caption]}>Completed On</Text>
      <Text testID="completed-on" style={[text.heading.one, styles.bold]}>
        {formatDateTime(trip.actualEndDateTime)}
      </Text>
      <View style={{ marginTop: getAdaptiveHeight(screen, 16) }}>
        <TotalOrderPackageSection total={trip.totalDo} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { color: AppColors.secondaryText },
  bold: { fontWeight: '700' },
});
