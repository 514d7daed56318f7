import type { JsonMap } from '@/core/helper/json_helper';

/** The two trip listings a day is made of. */
export type KeptListingKind = 'dashboard' | 'overdue';

/** A listing's items as the server last sent them, and when they came. */
export class KeptListing {
  readonly kind: KeptListingKind;
  readonly items: readonly JsonMap[];
  readonly savedAtMs: number;

  constructor(fields: { kind: KeptListingKind; items: readonly JsonMap[]; savedAtMs: number }) {
    this.kind = fields.kind;
    this.items = fields.items;
    this.savedAtMs = fields.savedAtMs;
    Object.freeze(this);
  }
}
