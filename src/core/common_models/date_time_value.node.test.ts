/*
 * Checks the three outcomes of parseDateTime: a value, undefined with one debug line for
 * well-formed text that names no real moment, and a FormatException for text of another form. A
 * log sink set before each test collects the debug lines, so a silent success and a logged
 * rejection can be told apart.
 */
import {
  DateTimeValue,
  FormatException,
  parseDateTime,
} from '@/core/common_models/date_time_value';
import { setLogSink } from '@/core/utils/logger';

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((_channel, line) => lines.push(line));
});
afterEach(() => setLogSink(undefined));

describe('parseDateTime', () => {
  // An offset is taken off to reach UTC, so 14:07 at +08:00 is 06:07 UTC. 24:00:00 on 31 December
  // rolls over to 1 January 2025.
  it.each<[string, DateTimeValue]>([
    ['2024-03-05 14:07:00', DateTimeValue.local(2024, 3, 5, 14, 7)],
    ['2024-02-29T23:59:59.250', DateTimeValue.local(2024, 2, 29, 23, 59, 59, 250)],
    ['2024-03-05T06:07:00.000Z', DateTimeValue.utc(2024, 3, 5, 6, 7)],
    ['2024-03-05T14:07:00+08:00', DateTimeValue.utc(2024, 3, 5, 6, 7)],
    ['2024-12-31 24:00:00', DateTimeValue.local(2025, 1, 1)],
    ['2000-02-29', DateTimeValue.local(2000, 2, 29)],
    ['-271821-04-20T00:00:00Z', new DateTimeValue(-8.64e15, true)],
    ['2024-03-05T06:07:00Z', DateTimeValue.utc(2024, 3, 5, 6, 7)],
    ['2024-03-05 06:07:00z', DateTimeValue.utc(2024, 3, 5, 6, 7)],
    [' 2024-03-05 14:07:00 ', DateTimeValue.local(2024, 3, 5, 14, 7)],
    ['2024-03-05T14:07:00.5', DateTimeValue.local(2024, 3, 5, 14, 7, 0, 500)],
  ])('reads %p', (text, expected) => {
    // Comparing the ISO texts checks the nature as well as the moment, since a UTC value ends in
    // "Z" and a local one does not.
    expect(parseDateTime(text)?.toIsoString()).toBe(expected.toIsoString());
    expect(lines).toEqual([]);
  });

  it('keeps a year below 100 as written', () => {
    expect(parseDateTime('0050-06-01T00:00:00Z')?.year).toBe(50);
  });

  // 1900 divides by 100 but not by 400, so it has no 29 February. The last text sits on the upper
  // limit by its clock time, and its -01:00 offset adds the hour that takes it past.
  it.each([
    '2024-02-30 10:00:00',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-01-01 25:00:00',
    '2024-01-01 24:30:00',
    '2024-01-01 10:60:00',
    '-271821-04-19T00:00:00Z',
    '275760-09-13T00:00:01Z',
    '275760-09-13T00:00:00-01:00',
  ])('reads %s, which names no real moment, as absent with a debug line', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
    expect(lines).toEqual([`Not a real date-time, read as absent: ${text}`]);
  });

  it.each([
    'yesterday',
    '',
    '31/12/2024',
    '2024-03-05T',
    '2024-03-05 14:07:0x',
    '2024-03-05 1-:07:00',
    '2024-03-05_14:07:00',
    '+024-03-05 14:07:00',
    '2024-03-05 14:07:00Q',
    '2024-03-05 14.07.00',
  ])('refuses %p as no date at all', (text) => {
    expect(() => parseDateTime(text)).toThrow(FormatException);
  });
});
