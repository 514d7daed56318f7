/*
 * Shows an in-transit trip's finished packages as a bar and as a count, above the button that
 * opens the completion dialog. The figures are worked out anew from the trip on a redraw, with
 * nothing stored here, so they follow whatever trip the parent passes in.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import type { Trip } from '@/features/common/data/models/trip';
import { CommonButton } from '@/features/common/view/widgets/common_button';
import { useTripActionContext } from '@/features/trip/helper/trip_action_context';
import { showCompleteTripDialog } from '@/features/trip/helper/trip_helper';

export interface DeliveryProgressSectionProps {
  trip: Trip;
}

/** Finished packages of the whole; a trip without packages shows an empty bar. */
function deliveryProgressOf(trip: Trip): { done: number; fraction: number } {
  // Failed and returned packages count as finished too: 3 delivered, 1 failed and 1 returned make
  // 5, and of 10 packages that is a fraction of 0.5. Without the check on the total, an empty trip
  // would divide 0 by 0 and give the bar a width of NaN%.
  const done = trip.deliveredDo + trip.failedDo + trip.returnedDo;
  return { done, fraction: trip.totalDo < 1 ? 0 : done / trip.totalDo };
}

/** How far an in-transit trip has got, and the way to finish it. */
export function DeliveryProgressSection({ trip }: DeliveryProgressSectionProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  const actions = useTripActionContext();
  const { done, fraction } = deliveryProgressOf(trip);
  // The value for screen readers is rounded while the drawn width is not: 1 of 3 is announced as
  // 33 but fills 33.33…% of the track.
  return (
    <View testID="delivery-progress">
      <Text style={[text.caption.one, styles.caption]}>Package Delivery Progress</Text>
      <View style={[styles.row, { gap: getAdaptiveWidth(screen, 30) }]}>
        <View
          testID="delivery-progress-bar"
          accessibilityRole="progressbar"
          accessibilityLabel="Package Delivery Progress"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
          style={[styles.track, { height: getAdaptiveHeight(screen, 10) }]}
        >
          <View
            testID="delivery-progress-fill"
            style={[styles.fill, { width: `${fraction * 100}%` }]}
          />
        </View>
        <Text testID="delivery-progress-count" style={text.display.small}>
          {`${done} / ${trip.totalDo}`}
        </Text>
      </View>
      <View style={{ marginTop: getAdaptiveHeight(screen, 16) }}>
        <CommonButton
          testID="mark-as-completed"
          label="Mark as Completed"
          backgroundColor={AppColors.success}
          foregroundColor={AppColors.white}
          onPressed={() => void showCompleteTripDialog(actions, trip)}
        />
      </View>
    </View>
  );
}

/**
 * The track takes the width the count leaves over, and clips the fill to its rounded ends.
 */
const styles = StyleSheet.create({
  caption: { color: AppColors.secondaryText },
  row: { flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, borderRadius: 999, backgroundColor: AppColors.divider, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 999, backgroundColor: AppColors.primary },
});
