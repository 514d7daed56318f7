/*
 * Picks the right-hand box of a trip card by status: done out of total in transit, the total alone
 * for confirmed or failed, one counter per outcome for completed, and a blank box for the rest.
 * The counts are read from the trip and not worked out here. The single-figure boxes share one
 * style helper, while the completed one lays out its own rows.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { TripStatus } from '@/core/constants/enums';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import type { Trip } from '@/features/common/data/models/trip';

export interface TripCardRightSectionProps {
  trip: Trip;
}

/** The package figures a trip's status calls for, in a box at the card's end. */
export function TripCardRightSection({ trip }: TripCardRightSectionProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  // Width and height are design sizes scaled to the window. Without a colour the background stays
  // undefined and the card's own colour shows through, which is how the default case gets its
  // blank box.
  const box = (width: number, height: number, backgroundColor?: string) => [
    styles.box,
    {
      width: getAdaptiveWidth(screen, width),
      height: getAdaptiveHeight(screen, height),
      backgroundColor,
    },
  ];
  const caption = <Text style={[text.caption.one, styles.caption]}>Package</Text>;
  const bold = [text.heading.one, styles.bold];

  switch (trip.status) {
    // The card itself turns #FFE0E0 when the trip is overdue, so the box switches to white there.
    // With 3 of 5 packages done the text reads "3/5", the 3 in bold.
    case TripStatus.inTransit:
      return (
        <View
          testID="trip-card-progress"
          style={box(107, 70, trip.isOverdue ? AppColors.white : '#D0F4FF')}
        >
          {caption}
          <Text testID="trip-card-progress-count" style={text.heading.one}>
            <Text style={bold}>{String(trip.completedDo)}</Text>
            {`/${trip.totalDo}`}
          </Text>
        </View>
      );
    // Both statuses show the same figure and differ only in fill, so the inner test has just these
    // two cases to tell apart.
    case TripStatus.confirmed:
    case TripStatus.failed:
      return (
        <View
          testID="trip-card-total"
          style={box(107, 76, trip.status === TripStatus.confirmed ? '#FFF5C4' : '#FFE0E0')}
        >
          {caption}
          <Text testID="trip-card-total-count" style={bold}>
            {String(trip.totalDo)}
          </Text>
        </View>
      );
    case TripStatus.completed:
      return <CompletedCounters trip={trip} />;
    // A status without figures still takes up the box's space, so the left column keeps the width
    // it has beside a filled box.
    default:
      return <View testID="trip-card-empty-box" style={box(107, 76)} />;
  }
}

/**
 * The order here is the order on the card. Each label also serves as the React key and the end of
 * the testID, so labels must stay distinct.
 */
const COMPLETED_ROWS = [
  { label: 'Delivered', count: (trip: Trip) => trip.deliveredDo, color: '#BCEFB9' },
  { label: 'Failed', count: (trip: Trip) => trip.failedDo, color: '#FFE5CC' },
  { label: 'Returned', count: (trip: Trip) => trip.returnedDo, color: '#E5E5E5' },
] as const;

/** One row per finished kind that has packages: a finished trip's outcome at a glance. */
function CompletedCounters({ trip }: TripCardRightSectionProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  // Kinds with a count of 0 are dropped: 1 delivered, 0 failed and 1 returned leave two rows.
  // Before scaling, three rows need 3 × 22 + 2 × 4 = 74, which fits the minimum height of 76, and
  // with no rows the box still keeps that height.
  const rows = COMPLETED_ROWS.filter((row) => row.count(trip) !== 0);
  return (
    <View
      testID="trip-card-completed"
      style={{
        width: getAdaptiveWidth(screen, 113),
        minHeight: getAdaptiveHeight(screen, 76),
        gap: getAdaptiveHeight(screen, 4),
      }}
    >
      {rows.map((row) => (
        <View
          key={row.label}
          testID={`trip-card-completed-${row.label}`}
          style={[
            styles.counterRow,
            {
              backgroundColor: row.color,
              height: getAdaptiveHeight(screen, 22),
              paddingHorizontal: getAdaptiveWidth(screen, 8),
            },
          ]}
        >
          <Text style={[text.caption.one, styles.caption]}>{row.label}</Text>
          <Text style={[text.caption.one, styles.caption, styles.bold]}>
            {String(row.count(trip))}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  caption: { color: AppColors.text },
  bold: { fontWeight: '700' },
  counterRow: {
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
