/*
 * Draws one timeline row: a narrow column with a dot and a line beside a column of text. A row
 * knows nothing of its neighbours, so the caller's order decides its look through isFirst and
 * isLast. The bottom padding sits inside the row, so the line runs on through the space between
 * entries and meets the next dot.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { formatDateTimeDetailed } from '@/core/helper/date_helper';
import { getAdaptiveHeight, getAdaptiveSize, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import type { TripHistory } from '@/features/common/data/models/trip_history';
import { StatusTag } from '@/features/common/view/widgets/status_tag';

/**
 * The size before scaling; LINE_WIDTH below is used as it is.
 */
const DOT_SIZE = 12;
const LINE_WIDTH = 2;

export interface TripHistoryChildWidgetProps {
  /**
   * A missing description gets a fallback text, while an empty one is drawn empty. The remark line
   * is left out both when the remark is missing and when it is empty.
   */
  history: TripHistory;
  /**
   * The only entry of a list has both flags set: a dot in the primary colour with no line below
   * it.
   */
  isFirst: boolean;
  isLast: boolean;
}

/** One entry of the timeline: its dot and line, then status, description, remark and date. */
export function TripHistoryChildWidget({ history, isFirst, isLast }: TripHistoryChildWidgetProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  // Scaled once and used for width, height and, halved, for the radius, so the dot stays round: a
  // size of 12 gives a radius of 6.
  const dot = getAdaptiveSize(screen, DOT_SIZE);
  return (
    <View testID="trip-history-entry" style={styles.row}>
      <View style={[styles.indicator, { width: getAdaptiveWidth(screen, 32) }]}>
        <View
          testID="trip-history-dot"
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: isFirst ? AppColors.primary : AppColors.line,
          }}
        />
        {isLast ? null : <View style={styles.line} />}
      </View>
      <View style={[styles.content, { paddingBottom: getAdaptiveHeight(screen, 16) }]}>
        <View style={styles.heading}>
          <StatusTag status={history.status} statusStyle={history.statusStyle} />
          <View style={{ width: getAdaptiveWidth(screen, 8) }} />
          <Text
            testID="trip-history-description"
            numberOfLines={2}
            style={[text.body.one, styles.description]}
          >
            {history.translatedTripDescription ?? 'Trip History Updated'}
          </Text>
        </View>
        {history.remark ? (
          <Text style={[text.caption.one, styles.caption]}>{`Remark: ${history.remark}`}</Text>
        ) : null}
        <Text style={[text.caption.one, styles.caption]}>
          {formatDateTimeDetailed(history.createdAt)}
        </Text>
      </View>
    </View>
  );
}

/**
 * stretch gives the dot's column the height of the text beside it, and the line's flex then fills
 * what the dot leaves. With centred rows the line would have no height to fill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  indicator: { alignItems: 'center' },
  line: { flex: 1, width: LINE_WIDTH, backgroundColor: AppColors.line },
  content: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  description: { flex: 1, fontWeight: '700', fontSize: 14, color: AppColors.text },
  caption: { color: AppColors.secondaryText, marginTop: 4 },
});
