import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import { DateTimeValue } from '@/core/common_models/date_time_value';

/** A point in time as the screens hold it: a server value or a plain date. */
export type DateTimeInput = DateTimeValue | Date;

export type FormatDateTimeOptions = { withDate?: boolean; withTime?: boolean };

// date-fns formats in the device's zone with its default en-US symbols (AM/PM), whatever
// language the user picked; a UTC value therefore prints its local wall-clock time.
function toLocalDate(dateTime: DateTimeInput): Date | undefined {
  const date = dateTime instanceof DateTimeValue ? dateTime.toDate() : dateTime;
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function datePattern(withDate: boolean, withTime: boolean): string | undefined {
  if (withDate && withTime) return 'dd-MM-yyyy h:mma';
  if (withDate) return 'dd-MM-yyyy';
  if (withTime) return 'h:mma';
  return undefined;
}

export function formatDateTime(
  dateTime: DateTimeInput,
  { withDate = true, withTime = true }: FormatDateTimeOptions = {},
): string {
  const pattern = datePattern(withDate, withTime);
  const date = toLocalDate(dateTime);
  return pattern && date ? format(date, pattern) : '';
}

export function formatDateTimeDetailed(dateTime: DateTimeInput | null | undefined): string {
  const date = dateTime ? toLocalDate(dateTime) : undefined;
  return date ? format(date, 'dd-MM-yyyy hh:mm a') : '-';
}

/** Today and the same day next week, e.g. "05-03-2024 - 12-03-2024". */
export function withinAWeekDate(): string {
  const today = new Date();
  return `${formatDateTime(today, { withTime: false })} - ${formatDateTime(addDays(today, 7), {
    withTime: false,
  })}`;
}

/** The clock line stamped on a proof picture, e.g. "05/03/2024 14:07:09". */
export function formatWatermarkDateTime(date: Date): string {
  return format(date, 'dd/MM/yyyy HH:mm:ss');
}
