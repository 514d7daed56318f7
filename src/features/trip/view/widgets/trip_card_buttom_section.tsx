/*
 * Sets OverdueSinceRow under a dividing line with a little space above it. Whether a trip is
 * overdue is not checked here; TripCardWidget decides that before it draws this section.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { DateTimeValue } from '@/core/common_models/date_time_value';
import { AppColors } from '@/core/configs/app_colors';
import { getAdaptiveHeight } from '@/core/utils/adaptive_utils';

import { OverdueSinceRow } from './overdue_since_row';

export interface TripCardButtomSectionProps {
  plannedStart: DateTimeValue;
}

/** The footer of an overdue trip's card. */
export function TripCardButtomSection({ plannedStart }: TripCardButtomSectionProps) {
  const screen = useWindowDimensions();
  return (
    <View
      testID="trip-card-overdue-footer"
      style={[styles.footer, { paddingTop: getAdaptiveHeight(screen, 8) }]}
    >
      <OverdueSinceRow plannedStart={plannedStart} />
    </View>
  );
}

/**
 * The line is a top border of the footer itself, so it comes and goes with the footer.
 */
const styles = StyleSheet.create({
  footer: { borderTopWidth: 1.5, borderTopColor: AppColors.line },
});
