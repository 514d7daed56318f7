/*
 * Draws a white strip with a caption, the trip code and a status tag. Unlike the card's tag, this
 * one does not look at isOverdue, so the status stays readable on an overdue trip. A missing code
 * is shown as "-".
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import type { Trip } from '@/features/common/data/models/trip';
import { StatusTag } from '@/features/common/view/widgets/status_tag';

export interface TripCodeRowProps {
  trip: Trip;
  /**
   * Also the base of the tag's id: "code-row" gives "code-row-status". Without it the tag gets no
   * id, which avoids one reading "undefined-status".
   */
  testID?: string;
}

/** "Trip Code", the code, and the trip's real status (an overdue trip's too). */
export function TripCodeRow({ trip, testID }: TripCodeRowProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        {
          height: getAdaptiveHeight(screen, 38),
          paddingHorizontal: getAdaptiveWidth(screen, 16),
          gap: getAdaptiveWidth(screen, 8),
        },
      ]}
    >
      <Text style={[text.caption.one, styles.caption]}>Trip Code</Text>
      <Text numberOfLines={1} style={[text.body.one, styles.code]}>
        {trip.tripCode ?? '-'}
      </Text>
      <StatusTag
        testID={testID ? `${testID}-status` : undefined}
        status={trip.status}
        statusStyle={trip.statusStyle}
      />
    </View>
  );
}

/**
 * The code takes the free width on one line, which pushes the tag to the end of the strip.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  caption: { color: AppColors.secondaryText },
  code: { flex: 1, fontWeight: '700' },
});
