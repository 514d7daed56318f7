/*
 * Puts a tinted, padded banner around an OverdueSinceRow. It does not check whether the trip is
 * overdue: the banner is drawn for whatever start it gets, so that decision lies with the caller.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { DateTimeValue } from '@/core/common_models/date_time_value';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { OverdueSinceRow } from '@/features/trip/view/widgets/overdue_since_row';

export interface OverdueTripWidgetProps {
  plannedStart: DateTimeValue;
}

/** The red banner over an overdue trip's detail. */
export function OverdueTripWidget({ plannedStart }: OverdueTripWidgetProps) {
  // The hook redraws the banner when the window changes, so the paddings keep up.
  const screen = useWindowDimensions();
  return (
    <View
      testID="overdue-trip-banner"
      style={[
        styles.banner,
        {
          paddingHorizontal: getAdaptiveWidth(screen, 16),
          paddingVertical: getAdaptiveHeight(screen, 8),
        },
      ]}
    >
      <OverdueSinceRow plannedStart={plannedStart} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: '#FFE0E0' },
});
