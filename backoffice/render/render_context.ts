import type { BusinessClock, Stamp } from '../clock/business_clock';
import type { JsonValue } from '../domain/records';
import type { MediaLibrary } from '../media/media_library';

/** What rendering needs beyond the record: the zone for wall-clock texts and where media lives. */
export class RenderContext {
  constructor(
    readonly clock: BusinessClock,
    private readonly media: MediaLibrary,
    /** The inventory API base as the caller reached it, e.g. "http://127.0.0.1:8080/inventory". */
    private readonly inventoryBase: string,
  ) {}

  time(stamp: Stamp | null): string | null {
    return stamp ? this.clock.text(stamp) : null;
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
