/*
 * Draws the left column of a trip card from a single trip record. The tag on top is chosen first
 * by the overdue flag and only then by the status, and the two texts below fall back when their
 * value is missing.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveHeight } from '@/core/utils/adaptive_utils';
import type { Trip } from '@/features/common/data/models/trip';
import { StatusTag } from '@/features/common/view/widgets/status_tag';
import { Tag } from '@/features/common/view/widgets/tag';

export interface TripCardLeftSectionProps {
  trip: Trip;
}

/** Whatever its status, an overdue trip's card says "Overdue" in red. */
function TripCardTag({ trip }: { trip: Trip }) {
  // Tested before the status, so a confirmed trip that is overdue reads "Overdue" and not
  // "Confirmed". Both branches share one testID, so a test finds the tag in either case.
  if (trip.isOverdue) {
    return (
      <Tag
        testID="trip-card-status"
        label="Overdue"
        backgroundColor={AppColors.error}
        borderColor={AppColors.error}
        textColor={AppColors.white}
      />
    );
  }
  return (
    <StatusTag testID="trip-card-status" status={trip.status} statusStyle={trip.statusStyle} />
  );
}

/** Status tag, trip number and trip code. */
export function TripCardLeftSection({ trip }: TripCardLeftSectionProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  const gap = { marginTop: getAdaptiveHeight(screen, 4) };
  return (
    <View style={styles.column}>
      <View style={styles.tag}>
        <TripCardTag trip={trip} />
      </View>
      <Text
        testID="trip-card-number"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[text.heading.one, styles.number, gap]}
      >
        {trip.tripNumber ?? ''}
      </Text>
      <Text testID="trip-card-code" numberOfLines={1} style={[text.body.one, gap]}>
        {trip.tripCode ?? '-'}
      </Text>
    </View>
  );
}

/**
 * The column takes the width the right-hand box leaves. The tag sits in a row of its own, as a
 * direct child of the column would be stretched to full width.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  tag: { flexDirection: 'row' },
  number: { fontWeight: '700' },
});
