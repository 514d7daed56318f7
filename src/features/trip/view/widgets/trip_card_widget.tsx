/*
 * Puts the two card sections side by side in a pressable card, then adds a waiting mark and an
 * overdue footer below when the trip calls for them. It keeps no state: all it shows follows from
 * the trip, and a press hands that same trip back through onTap.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import type { Trip } from '@/features/common/data/models/trip';
import { waitingMarkOf } from '@/features/common/data/waiting_changes';
import { WaitingChangeMark } from '@/features/common/view/widgets/waiting_change_mark';

import { TripCardButtomSection } from './trip_card_buttom_section';
import { TripCardLeftSection } from './trip_card_left_section';
import { TripCardRightSection } from './trip_card_right_section';

export interface TripCardWidgetProps {
  trip: Trip;
  /**
   * Should keep its identity between renders, as a new function makes memo draw the card again
   * even for the same trip.
   */
  onTap: (trip: Trip) => void;
}

/** One trip of the home screen or the trip list; a changed trip is a new record, so memo holds. */
export const TripCardWidget = memo(function TripCardWidget({ trip, onTap }: TripCardWidgetProps) {
  const screen = useWindowDimensions();
  const gap = getAdaptiveWidth(screen, 8);
  // Found by waitingMarkOf from the trip and its packages; without a mark neither the label nor
  // its top margin is drawn.
  const mark = waitingMarkOf(trip);
  return (
    <Pressable
      testID={`trip-card-${trip.tripId ?? ''}`}
      accessibilityRole="button"
      onPress={() => onTap(trip)}
      style={[
        styles.card,
        {
          backgroundColor: trip.isOverdue ? '#FFE0E0' : AppColors.white,
          padding: getAdaptiveWidth(screen, 12),
        },
      ]}
    >
      <View style={[styles.row, { gap }]}>
        <TripCardLeftSection trip={trip} />
        <TripCardRightSection trip={trip} />
      </View>
      {mark ? (
        <View style={{ marginTop: getAdaptiveHeight(screen, 8) }}>
          <WaitingChangeMark testID="trip-card-waiting-mark" change={mark} />
        </View>
      ) : null}
      {trip.isOverdue ? (
        <View style={{ marginTop: getAdaptiveHeight(screen, 8) }}>
          <TripCardButtomSection plannedStart={trip.plannedStartDateTime} />
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
