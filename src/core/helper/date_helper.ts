import { addDays } from 'date-fns/addDays';
import { lightFormat } from 'date-fns/lightFormat';

import { DateTimeValue } from '@/core/common_models/date_time_value';

/** A point in time as the screens hold it: a server value or a plain date. */
export type DateTimeInput = DateTimeValue | Date;

export type FormatDateTimeOptions = { withDate?: boolean; withTime?: boolean };

// date-fns' light formatter writes digits and AM/PM only (no locale data ships), in the
// device's zone, whatever language the user picked; a UTC value prints its local wall clock.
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
  return pattern && date ? lightFormat(date, pattern) : '';
}

export function formatDateTimeDetailed(dateTime: DateTimeInput | null | undefined): string {
  const date = dateTime ? toLocalDate(dateTime) : undefined;
  return date ? lightFormat(date, 'dd-MM-yyyy hh:mm a') : '-';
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
  return lightFormat(date, 'dd/MM/yyyy HH:mm:ss');
}
