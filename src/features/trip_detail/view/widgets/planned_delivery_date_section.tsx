/*
 * Shows a planned start and end, on one line or two depending on whether both fall on the same
 * calendar day.
 */
import { Text, View } from 'react-native';

import type { DateTimeValue } from '@/core/common_models/date_time_value';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { formatDateTime } from '@/core/helper/date_helper';

export interface PlannedDeliveryDateSectionProps {
  start: DateTimeValue;
  end: DateTimeValue;
}

/**
 * The day of the month alone would match 5 March with 5 April. These getters use the device's time
 * zone, so the same two instants can share a day in one zone and not in another.
 */
const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** A run within one local day reads as one line with the date once; else two lines. */
export function PlannedDeliveryDateSection({ start, end }: PlannedDeliveryDateSectionProps) {
  const { text } = useAppTheme();
  // Without the const assertion the weight widens to string, which the Text style type rejects.
  const style = [text.heading.one, { fontWeight: '700' as const }];
  if (sameLocalDay(start.toDate(), end.toDate())) {
    return (
      <Text testID="planned-delivery-date" style={style}>
        {`${formatDateTime(start)} - ${formatDateTime(end, { withDate: false })}`}
      </Text>
    );
  }
  return (
    <View testID="planned-delivery-date">
      <Text style={style}>{formatDateTime(start)}</Text>
      <Text style={style}>{formatDateTime(end)}</Text>
    </View>
  );
}
