/*
 * Checks which text profileDateText gives for missing, parsable and unparsable input, one table
 * row per case.
 */
import { LAST_UPDATED_PATTERN, ROAD_TAX_PATTERN, profileDateText } from './profile_dates';

/**
 * Months count from 0, so this is 9 January 2025 at 21:30:15. The fixed clock makes the fallback
 * rows predictable: 09:30:15 on the 12-hour clock.
 */
const now = () => new Date(2025, 0, 9, 21, 30, 15);

describe('profileDateText', () => {
  // UTC and offset inputs are expected in UTC, not in the machine's zone: 23:04:05 at +08:00 is
  // 15:04:05 UTC, written 03:04:05.
  it.each([
    ['absent', undefined, LAST_UPDATED_PATTERN, '-'],
    ['empty', '', LAST_UPDATED_PATTERN, '-'],
    [
      'a local time, 12-hour clock without AM/PM',
      '2024-05-01 15:04:05',
      LAST_UPDATED_PATTERN,
      '01-05-2024 03:04:05',
    ],
    [
      'a UTC time, written as parsed',
      '2024-05-01T15:04:05.000Z',
      LAST_UPDATED_PATTERN,
      '01-05-2024 03:04:05',
    ],
    [
      'an offset time, written in its UTC wall clock',
      '2024-05-01T23:04:05+08:00',
      LAST_UPDATED_PATTERN,
      '01-05-2024 03:04:05',
    ],
    [
      'a time just after midnight',
      '2024-05-01 00:10:00',
      LAST_UPDATED_PATTERN,
      '01-05-2024 12:10:00',
    ],
    ['not a date: the current time', 'yesterday', LAST_UPDATED_PATTERN, '09-01-2025 09:30:15'],
    ['a road-tax date', '2026-11-30', ROAD_TAX_PATTERN, '30-11-2026'],
    ['a road-tax date that is not a date: today', '30/11/2026', ROAD_TAX_PATTERN, '09-01-2025'],
  ])('%s', (_, text, pattern, expected) => {
    expect(profileDateText(text, pattern, now)).toBe(expected);
  });
});
