/*
 * Checks the date texts against fixed local times, so the expected values hold only in the UTC+8
 * zone the tests run in. The last group also fixes the clock, since withinAWeekDate reads the
 * current time itself.
 */
import { DateTimeValue } from '@/core/common_models/date_time_value';
import { formatDateTime, formatDateTimeDetailed, withinAWeekDate } from '@/core/helper/date_helper';

// Tests run in Asia/Kuala_Lumpur (UTC+8, no daylight saving).
const afternoon = DateTimeValue.local(2024, 3, 5, 14, 7);

describe('formatDateTime', () => {
  it.each([
    [{}, '05-03-2024 2:07PM'],
    [{ withDate: false }, '2:07PM'],
    [{ withTime: false }, '05-03-2024'],
    [{ withDate: false, withTime: false }, ''],
  ])('with %o gives %s', (options, expected) => {
    expect(formatDateTime(afternoon, options)).toBe(expected);
  });

  it('prints a UTC value in local time', () => {
    // 06:07 UTC plus eight hours is 14:07; below, 20:00 becomes 04:00 and moves on to the next
    // day.
    expect(formatDateTime(DateTimeValue.utc(2024, 3, 5, 6, 7))).toBe('05-03-2024 2:07PM');
    expect(formatDateTime(DateTimeValue.utc(2024, 3, 5, 20, 0))).toBe('06-03-2024 4:00AM');
  });

  // DateTimeValue counts months from 1 but Date from 0, so the 11 in the last row is December.
  it.each([
    [DateTimeValue.local(2024, 3, 5, 0, 30), '05-03-2024 12:30AM'],
    [DateTimeValue.local(2024, 3, 5, 12, 5), '05-03-2024 12:05PM'],
    [new Date(2024, 11, 31, 23, 59), '31-12-2024 11:59PM'],
  ])('uses the 12-hour clock: %s', (value, expected) => {
    expect(formatDateTime(value)).toBe(expected);
  });

  // lightFormat throws on an invalid date, so it must be caught before formatting.
  it('gives an empty text for an invalid date instead of throwing', () => {
    expect(formatDateTime(new Date(Number.NaN))).toBe('');
  });
});

describe('formatDateTimeDetailed', () => {
  // Unlike formatDateTime, the hour has two digits and a space precedes AM or PM.
  it.each([
    [afternoon, '05-03-2024 02:07 PM'],
    [DateTimeValue.utc(2024, 3, 4, 16, 30), '05-03-2024 12:30 AM'],
    [null, '-'],
    [undefined, '-'],
    [new Date(Number.NaN), '-'],
  ])('%s gives %s', (value, expected) => {
    expect(formatDateTimeDetailed(value)).toBe(expected);
  });
});

describe('withinAWeekDate', () => {
  // Puts the real clock back so that the fixed time does not reach later tests.
  afterEach(() => jest.useRealTimers());

  it.each([
    [new Date(2024, 2, 5, 14, 7), '05-03-2024 - 12-03-2024'],
    // Late evening local is already the next day in UTC: the local day counts.
    [new Date(2024, 11, 28, 23, 30), '28-12-2024 - 04-01-2025'],
  ])('at %s gives %s', (now, expected) => {
    jest.useFakeTimers({ now });
    expect(withinAWeekDate()).toBe(expected);
  });
});
