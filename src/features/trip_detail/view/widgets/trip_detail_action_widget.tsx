/*
 * Builds the information block of a trip's detail: the planned dates, which are drawn whatever the
 * status, and below them a section picked by status. statusBlockOf makes the choice, and the
 * widget adds the spacing around the result. The chosen section gets the whole trip and draws its
 * own content.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { TripStatus } from '@/core/constants/enums';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import type { Trip } from '@/features/common/data/models/trip';

import { DeliveryProgressSection } from './delivery_progress_section';
import { DetailCompletedTripWidget } from './detail_completed_trip_widget';
import { DetailConfirmedTripWidget } from './detail_confirmed_trip_widget';
import { PlannedDeliveryDateSection } from './planned_delivery_date_section';

export interface TripDetailActionWidgetProps {
  trip: Trip;
}

/**
 * Called as a plain function so that its result can be tested for null. Used as a component, its
 * element would be truthy even when it drew nothing.
 */
function statusBlockOf(trip: Trip) {
  switch (trip.status) {
    case TripStatus.inTransit:
      return <DeliveryProgressSection trip={trip} />;
    case TripStatus.confirmed:
      return <DetailConfirmedTripWidget trip={trip} />;
    case TripStatus.completed:
      return <DetailCompletedTripWidget trip={trip} />;
    // Any other status has no section, so the dates stand alone.
    default:
      return null;
  }
}

/** The planned dates, then what the trip's status calls for. */
export function TripDetailActionWidget({ trip }: TripDetailActionWidgetProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  // The top margin belongs to the wrapper drawn around this block, so no gap is left when there is
  // none.
  const block = statusBlockOf(trip);
  return (
    <View
      testID="trip-detail-information"
      style={[
        styles.block,
        {
          paddingHorizontal: getAdaptiveWidth(screen, 16),
          paddingVertical: getAdaptiveHeight(screen, 16),
        },
      ]}
    >
      <Text style={[text.caption.one, styles.caption]}>Planned Delivery Date</Text>
      <PlannedDeliveryDateSection start={trip.plannedStartDateTime} end={trip.plannedEndDateTime} />
      {block ? <View style={{ marginTop: getAdaptiveHeight(screen, 16) }}>{block}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: AppColors.white },
  caption: { color: AppColors.secondaryText },
});
