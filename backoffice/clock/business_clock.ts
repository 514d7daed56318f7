/** A calendar day in the business time zone. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** How a date-time goes out on the wire: local wall-clock text or a UTC instant with "Z". */
export type StampStyle = 'local' | 'utc';

export interface Stamp {
  readonly ms: number;
  readonly style: StampStyle;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// Zones change their offset on quarter hours of UTC, and never twice within one.
const QUARTER_MS = 15 * 60 * 1000;

interface WallFields extends CalendarDay {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/**
 * Wall-clock arithmetic in one named zone, whatever zone the process runs in: the demo
 * machine may not be in Kuala Lumpur, but the merchant's day is.
 */
export class BusinessClock {
  private readonly format: Intl.DateTimeFormat;
  /** The zone's offset in each quarter hour asked about; NaN where it changes inside it. */
  private readonly quarterOffsets = new Map<number, number>();

  constructor(
    readonly timeZone: string,
    private readonly now: () => number = Date.now,
  ) {
    this.format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
  }

  nowMs(): number {
    return this.now();
  }

  today(): CalendarDay {
    const { year, month, day } = this.wallFields(this.now());
    return { year, month, day };
  }

  /** The instant at which the zone's clocks show the given day and time. */
  instantOf(day: CalendarDay, hour: number, minute = 0, second = 0): number {
    const guess = Date.UTC(day.year, day.month - 1, day.day, hour, minute, second);
    const first = guess - this.offsetMs(guess);
    return guess - this.offsetMs(first);
  }

  /** "2024-05-01 09:30:00" as the zone's clocks show it. */
  wallText(ms: number): string {
    const f = this.wallFields(ms);
    return (
      `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)} ` +
      `${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`
    );
  }

  /** "2024-05-01T01:30:00.000000Z". */
  static utcText(ms: number): string {
    return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
  }

  text(stamp: Stamp): string {
    return stamp.style === 'utc' ? BusinessClock.utcText(stamp.ms) : this.wallText(stamp.ms);
  }

  dayOf(ms: number): CalendarDay {
    const { year, month, day } = this.wallFields(ms);
    return { year, month, day };
  }

  static addDays(day: CalendarDay, days: number): CalendarDay {
    const d = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
    return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
  }

  static compareDays(a: CalendarDay, b: CalendarDay): number {
    return a.year - b.year || a.month - b.month || a.day - b.day;
  }

  static dayText(day: CalendarDay): string {
    return `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}`;
  }

  /** Reads "YYYY-MM-DD"; anything else is undefined. */
  static parseDay(text: string): CalendarDay | undefined {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return undefined;
    const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
    const check = BusinessClock.addDays(day, 0);
    return BusinessClock.compareDays(check, day) === 0 ? day : undefined;
  }

  /**
   * Read from the zone once per quarter hour: a long day renders thousands of stamps, and
   * asking the zone's rules for each is most of a listing's time.
   */
  private wallFields(ms: number): WallFields {
    const offset = this.quarterOffset(ms);
    if (Number.isNaN(offset)) return this.zoneFields(ms);
    const wall = new Date(ms + offset);
    return {
      year: wall.getUTCFullYear(),
      month: wall.getUTCMonth() + 1,
      day: wall.getUTCDate(),
      hour: wall.getUTCHours(),
      minute: wall.getUTCMinutes(),
      second: wall.getUTCSeconds(),
    };
  }

  private quarterOffset(ms: number): number {
    const quarter = Math.floor(ms / QUARTER_MS);
    let offset = this.quarterOffsets.get(quarter);
    if (offset === undefined) {
      const start = quarter * QUARTER_MS;
      const first = this.zoneOffset(start);
      offset = first === this.zoneOffset(start + QUARTER_MS - 1000) ? first : Number.NaN;
      this.quarterOffsets.set(quarter, offset);
    }
    return offset;
  }

  /** How far the zone's clocks are ahead of UTC at `ms`, as its rules say. */
  private zoneOffset(ms: number): number {
    const f = this.zoneFields(ms);
    const asUtc = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
    return asUtc - Math.floor(ms / 1000) * 1000;
  }

  private zoneFields(ms: number): WallFields {
    const parts = Object.fromEntries(
      this.format.formatToParts(new Date(ms)).map((p) => [p.type, p.value]),
    );
    return {
      year: Number(parts.year),
      month: Number(parts.month),
      day: Number(parts.day),
      hour: Number(parts.hour),
      minute: Number(parts.minute),
      second: Number(parts.second),
    };
  }

  private offsetMs(ms: number): number {
    const offset = this.quarterOffset(ms);
    return Number.isNaN(offset) ? this.zoneOffset(ms) : offset;
  }
}
