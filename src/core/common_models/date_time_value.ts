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

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Strict reading of an ISO-8601 date or date-time ("2024-03-05", "2024-03-05 14:07:00",
 * "2024-03-05T06:07:00.000Z", "...+08:00"); throws on any other text.
 */
export function parseDateTime(text: string): DateTimeValue {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) throw new FormatException(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Math.floor(Number(`0.${frac || '0'}`) * 1000 + 1e-6);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw new FormatException(`Invalid date format: ${text}`);
  }
  if (zone === undefined) {
    return DateTimeValue.local(year, month, day, hour, minute, second, millis);
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60000;
  return new DateTimeValue(utc, true);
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
