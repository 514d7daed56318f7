import { lightFormat } from 'date-fns/lightFormat';

import { tryParseDateTime, type DateTimeValue } from '@/core/common_models/date_time_value';

// The profile shows a time as the server wrote it: a UTC value keeps its UTC wall clock.
function wallClockOf(value: DateTimeValue): Date {
  const date = value.toDate();
  if (!value.isUtc) return date;
  return new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
}

/**
 * "-" for an absent or empty text; the time written with `pattern` when it parses; the
 * current time when it does not.
 */
export function profileDateText(
  text: string | undefined,
  pattern: string,
  now: () => Date = () => new Date(),
): string {
  if (text === undefined || text === '') return '-';
  const parsed = tryParseDateTime(text);
  return lightFormat(parsed ? wallClockOf(parsed) : now(), pattern);
}

/** hh is the 12-hour clock, and no AM/PM follows. */
export const LAST_UPDATED_PATTERN = 'dd-MM-yyyy hh:mm:ss';
export const ROAD_TAX_PATTERN = 'dd-MM-yyyy';
