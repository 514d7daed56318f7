/*
 * Shows a header row with a trip's code and status above a scrolling timeline of its history. The
 * route brings a trip, useOwnedTrip exchanges it for the one the trip view model holds now, and
 * what is drawn of the trip comes from that result. The histories are put in order here and handed
 * one by one to TripHistoryChildWidget, together with their place at either end of the list.
 */
import { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { newestFirst } from '@/core/helper/newest_first';
import type { TripHistoryRouteArgs } from '@/core/routes/route_args';
import type { RouteScreenProps } from '@/core/routes/route_entry';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { ChevronAppBar } from '@/features/common/view/widgets/chevron_app_bar';
import { StatusTag } from '@/features/common/view/widgets/status_tag';
import { useOwnedTrip } from '@/features/trip/view_model/use_owned_trip';
import { TripHistoryChildWidget } from '@/features/trip_history/view/widgets/trip_history_child_widget';

/** The status history that came with the trip, as a timeline; nothing is fetched. */
export function TripHistoryScreen({ args }: RouteScreenProps<TripHistoryRouteArgs>) {
  // Falls back on the route's trip while the view model does not hold it. Read trip and not
  // args.trip below, as the latter stays as it was when the screen was opened.
  const trip = useOwnedTrip(args.trip);
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  // Reading the context directly allows for a missing provider, which gives null and a top padding
  // of 0; the library's useSafeAreaInsets hook would throw.
  const insets = useContext(SafeAreaInsetsContext);

  // This is a sorted copy, so the order of the trip's own list is left alone. Undated entries come
  // first. A single entry has index 0 and is both first and last.
  const histories = newestFirst(trip.tripHistories);
  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]}>
      <ChevronAppBar testID="trip-history-app-bar" title={trip.tripNumber ?? '-'} />
      <ScrollView testID="trip-history-screen" style={styles.page}>
        <View
          style={[
            styles.header,
            {
              height: getAdaptiveHeight(screen, 38),
              paddingHorizontal: getAdaptiveWidth(screen, 16),
            },
          ]}
        >
          <Text style={[text.caption.one, styles.caption]}>Trip Code</Text>
          <View style={{ width: getAdaptiveWidth(screen, 8) }} />
          <Text numberOfLines={1} style={[text.body.one, styles.code]}>
            {trip.tripCode ?? '-'}
          </Text>
          <StatusTag
            testID="trip-history-status"
            status={trip.status}
            statusStyle={trip.statusStyle}
          />
        </View>
        <View
          style={{
            marginTop: getAdaptiveHeight(screen, 16),
            paddingHorizontal: getAdaptiveWidth(screen, 8),
          }}
        >
          {histories.map((history, index) => (
            <TripHistoryChildWidget
              key={index}
              history={history}
              isFirst={index === 0}
              isLast={index === histories.length - 1}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The code takes the free width, so a long one is cut to its single line and the status tag stays
 * at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  caption: { color: AppColors.secondaryText },
  code: { flex: 1, fontWeight: '700', color: AppColors.text },
});
