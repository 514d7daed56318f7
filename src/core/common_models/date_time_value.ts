import { debugLog } from '@/core/utils/logger';

/**
 * A server date-time keeps its nature: a UTC instant (the text carried "Z" or an
 * offset) or a local wall-clock time (no zone). Calendar fields follow that nature,
 * so "is it today" compares what the server wrote; formatting always shows local time.
 */
export class DateTimeValue {
  readonly ms: number;
  readonly isUtc: boolean;

  constructor(ms: number, isUtc: boolean) {
    this.ms = ms;
    this.isUtc = isUtc;
  }

  static now(): DateTimeValue {
    return new DateTimeValue(Date.now(), false);
  }

  static local(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0) {
    return new DateTimeValue(new Date(year, month - 1, day, h, m, s, ms).getTime(), false);
  }

  static utc(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0) {
    return new DateTimeValue(Date.UTC(year, month - 1, day, h, m, s, ms), true);
  }

  /** The same instant as a local time. */
  toLocal(): DateTimeValue {
    return this.isUtc ? new DateTimeValue(this.ms, false) : this;
  }

  toDate(): Date {
    return new Date(this.ms);
  }

  get year(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    const d = this.toDate();
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }

  get day(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }

  equals(other: DateTimeValue | undefined | null): boolean {
    return !!other && other.ms === this.ms && other.isUtc === this.isUtc;
  }

  /**
   * ISO-8601 text: "Z" for UTC; a local time without zone, with milliseconds and
   * microseconds ("2024-03-05T14:07:00.000000").
   */
  toIsoString(): string {
    const d = this.toDate();
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    if (this.isUtc) return d.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
    return (
      `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
      `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` +
      `.${pad(d.getMilliseconds(), 3)}000`
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}

/** The furthest a JavaScript date reaches either side of 1970. */
const maxDateMs = 8.64e15;

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const isLeapYear = (year: number): boolean =>
  (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millis: number;
}

/** Whether the fields name a real moment: 30 February and 25:00 do not; 24:00:00 ends a day. */
function isRealCalendarTime({ year, month, day, hour, minute, second, millis }: DateTimeFields) {
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millis === 0;
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    (hour <= 23 || endOfDay) &&
    minute <= 59 &&
    second <= 59
  );
}

/** Milliseconds of the local or UTC wall-clock time; NaN beyond what a date can hold. */
function wallClockMs(fields: DateTimeFields, utc: boolean): number {
  const { year, month, day, hour, minute, second, millis } = fields;
  if (year < 0 || year > 99) {
    return utc
      ? Date.UTC(year, month - 1, day, hour, minute, second, millis)
      : new Date(year, month - 1, day, hour, minute, second, millis).getTime();
  }
  // The setters, unlike the Date constructor, take years 0 to 99 as written.
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(year, month - 1, day);
    return date.setUTCHours(hour, minute, second, millis);
  }
  date.setFullYear(year, month - 1, day);
  return date.setHours(hour, minute, second, millis);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/** The value of the two digits at `at`, or NaN when either is no digit. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : Number.NaN;
}

/**
 * "2024-03-05 14:07:00", with "T" or a final "Z" too: the form every server time comes in,
 * read without the pattern. Anything else (or a digit missing) is left to the pattern.
 */
function commonFormFields(text: string): DateTimeFields | undefined {
  const zoned = text.length === 20 && text.charCodeAt(19) === 90; // "Z"
  if (text.length !== 19 && !zoned) return undefined;
  const separator = text.charCodeAt(10);
  if (
    text.charCodeAt(4) !== 45 || // "-"
    text.charCodeAt(7) !== 45 ||
    (separator !== 32 && separator !== 84) || // " " or "T"
    text.charCodeAt(13) !== 58 || // ":"
    text.charCodeAt(16) !== 58
  ) {
    return undefined;
  }
  const fields: DateTimeFields = {
    year: twoDigits(text, 0) * 100 + twoDigits(text, 2),
    month: twoDigits(text, 5),
    day: twoDigits(text, 8),
    hour: twoDigits(text, 11),
    minute: twoDigits(text, 14),
    second: twoDigits(text, 17),
    millis: 0,
  };
  const { year, month, day, hour, minute, second } = fields;
  const digitsOnly = !Number.isNaN(year + month + day + hour + minute + second);
  return digitsOnly ? fields : undefined;
}

/** The pattern's reading of any other text: its fields and zone, or nothing when it is none. */
function patternFields(text: string): [DateTimeFields, string | undefined] | undefined {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = match;
  const fields: DateTimeFields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
    millis: Math.floor(Number(`0.${frac || '0'}`) * 1000 + 1e-6),
  };
  return [fields, zone];
}

/**
 * Strict reading of an ISO-8601 date or date-time ("2024-03-05", "2024-03-05 14:07:00",
 * "2024-03-05T06:07:00.000Z", "...+08:00"); throws on any other text. Text of that form
 * that names no real moment (30 February, a year no date can hold) reads as absent.
 */
export function parseDateTime(text: string): DateTimeValue | undefined {
  const common = commonFormFields(text);
  const read = common
    ? ([common, text.length === 20 ? 'Z' : undefined] as const)
    : patternFields(text);
  if (!read) throw new FormatException(`Invalid date format: ${text}`);
  const [fields, zone] = read;
  const isUtc = zone !== undefined;
  const ms = isRealCalendarTime(fields)
    ? wallClockMs(fields, isUtc) - (isUtc ? zoneOffsetMinutes(zone) * 60000 : 0)
    : Number.NaN;
  // An offset can still push a date at the very edge out of range.
  if (!Number.isFinite(ms) || Math.abs(ms) > maxDateMs) {
    debugLog(`Not a real date-time, read as absent: ${text}`);
    return undefined;
  }
  return new DateTimeValue(ms, isUtc);
}

/** Lenient reading: nothing instead of a failure. */
export function tryParseDateTime(text: string | null | undefined): DateTimeValue | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    return parseDateTime(text);
  } catch {
    return undefined;
  }
}

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
