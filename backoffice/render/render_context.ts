import { statusJson } from './status_json';
import type { BusinessClock, Stamp } from '../clock/business_clock';
import type { JsonObject, JsonValue } from '../domain/records';
import type { StatusDefinition } from '../domain/statuses';
import type { MediaLibrary } from '../media/media_library';

/**
 * What rendering needs beyond the record: the zone for wall-clock texts and where media lives.
 * One per answer: a long day's thousands of records share a few dozen times and a handful of
 * statuses, each written once here and then reused.
 */
export class RenderContext {
  private readonly wallTexts = new Map<number, string>();
  private readonly utcTexts = new Map<number, string>();
  private readonly statuses = new Map<StatusDefinition, JsonObject>();

  constructor(
    readonly clock: BusinessClock,
    private readonly media: MediaLibrary,
    /** The inventory API base as the caller reached it, e.g. "http://127.0.0.1:8080/inventory". */
    private readonly inventoryBase: string,
  ) {}

  time(stamp: Stamp | null): string | null {
    if (!stamp) return null;
    const texts = stamp.style === 'utc' ? this.utcTexts : this.wallTexts;
    let text = texts.get(stamp.ms);
    if (text === undefined) {
      text = this.clock.text(stamp);
      texts.set(stamp.ms, text);
    }
    return text;
  }

  /** The status object of the wire; shared by every record of the answer, so never changed. */
  status(status: StatusDefinition): JsonObject {
    let json = this.statuses.get(status);
    if (json === undefined) {
      json = Object.freeze(statusJson(status));
      this.statuses.set(status, json);
    }
    return json;
  }

  mediaFile(id: string): string {
    return this.media.fileName(id);
  }

  mediaUrl(id: string): string {
    return `${this.inventoryBase}/media/${this.mediaFile(id)}`;
  }
}

/** An id that some records carry as a JSON number and others as text. */
export const idValue = (id: string, asNumber: boolean): JsonValue => (asNumber ? Number(id) : id);
