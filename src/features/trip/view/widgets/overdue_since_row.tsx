/*
 * Draws one line with an error icon, the word "Overdue" and the formatted planned start. It holds
 * no state: the date comes in as a prop, and the side margins are worked out from the window size
 * on each render.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { DateTimeValue } from '@/core/common_models/date_time_value';
import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { formatDateTime } from '@/core/helper/date_helper';
import { getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';

export interface OverdueSinceRowProps {
  /**
   * Required, as the row has no branch for a missing date and hands the value straight to
   * formatDateTime.
   */
  plannedStart: DateTimeValue;
}

/** "Overdue" and since when, the way both the trip card and the trip detail say it. */
export function OverdueSinceRow({ plannedStart }: OverdueSinceRowProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  return (
    <View style={styles.row}>
      <AdaptiveIcon name="error" size={30} color={AppColors.error} />
      <Text style={[text.body.one, styles.overdue, { marginLeft: getAdaptiveWidth(screen, 4) }]}>
        Overdue
      </Text>
      <Text
        testID="overdue-since"
        style={[text.caption.one, styles.since, { marginLeft: getAdaptiveWidth(screen, 12) }]}
      >
        {`Since ${formatDateTime(plannedStart)}`}
      </Text>
    </View>
  );
}

/**
 * The flex on the "Since" text gives it the width left over, so a long date wraps inside the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  overdue: { color: AppColors.error, fontWeight: '700' },
  since: { flex: 1, color: '#38484F' },
});
