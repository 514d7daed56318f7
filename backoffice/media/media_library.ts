import { randomUUID } from 'node:crypto';

import { imageKindOf, type ImageKind } from './image_kind';

export interface StoredMedia {
  readonly id: string;
  readonly bytes: Buffer;
  readonly kind: ImageKind;
}

/** Proof pictures kept in memory; ids are opaque so one picture cannot lead to the next. */
export class MediaLibrary {
  private readonly items = new Map<string, StoredMedia>();

  /** Seed pictures get readable fixed ids; uploads get random ones. */
  put(bytes: Buffer, id: string = randomUUID()): StoredMedia {
    const kind = imageKindOf(bytes);
    if (!kind) throw new Error(`not a JPEG or PNG picture: ${id}`);
    const media = { id, bytes, kind };
    this.items.set(id, media);
    return media;
  }

  get(id: string): StoredMedia | undefined {
    return this.items.get(id);
  }

  fileName(id: string): string {
    const media = this.items.get(id);
    return `${id}.${media?.kind.extension ?? 'jpg'}`;
  }
}
