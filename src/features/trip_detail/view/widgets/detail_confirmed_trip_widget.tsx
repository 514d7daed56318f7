/*
 * Puts a confirmed trip's package total beside the button that starts it. The button changes
 * nothing itself: it passes the trip and the shared action context to the start dialog.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import type { Trip } from '@/features/common/data/models/trip';
import { CommonButton } from '@/features/common/view/widgets/common_button';
import { useTripActionContext } from '@/features/trip/helper/trip_action_context';
import { showStartTripDialog } from '@/features/trip/helper/trip_helper';

import { TotalOrderPackageSection } from './total_order_package_section';

export interface DetailConfirmedTripWidgetProps {
  trip: Trip;
}

/** A confirmed trip: how many packages, and the way to start it. */
export function DetailConfirmedTripWidget({ trip }: DetailConfirmedTripWidgetProps) {
  const screen = useWindowDimensions();
  const actions = useTripActionContext();
  // The dialog gets the trip from the current draw, and its question names that trip, as in
  // "Confirm start TRP-31 trip?".
  return (
    <View style={[styles.row, { gap: getAdaptiveWidth(screen, 16) }]}>
      <TotalOrderPackageSection total={trip.totalDo} />
      <View style={styles.button}>
        <CommonButton
          testID="start-trip"
          label="Start Trip"
          backgroundColor="#12D2BB"
          foregroundColor={AppColors.white}
          onPressed={() => void showStartTripDialog(actions, trip)}
        />
      </View>
    </View>
  );
}

/**
 * The button's share grows to fill the row, so the total keeps its natural width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1 },
});
