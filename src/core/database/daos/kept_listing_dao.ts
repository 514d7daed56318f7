import { isJsonMap, decodeJson } from '@/core/helper/json_helper';
import type { SqlRow } from '@/core/platform/sqlite_types';
import { debugLog } from '@/core/utils/logger';

import type { AppDatabase } from '../app_database';
import { KeptListing, type KeptListingKind } from '../models/kept_listing';

const upsert = `INSERT INTO "kept_listing_table" ("owner", "listing", "items", "saved_at")
  VALUES (?, ?, ?, ?)
  ON CONFLICT ("owner", "listing") DO UPDATE SET "items" = excluded."items", "saved_at" = excluded."saved_at"`;
const selectOne =
  'SELECT "listing", "items", "saved_at" FROM "kept_listing_table" WHERE "owner" = ? AND "listing" = ?';
const deleteAll = 'DELETE FROM "kept_listing_table"';

/** A stored row, or nothing when its text is no longer a list of objects. */
function listingOf(row: SqlRow, kind: KeptListingKind): KeptListing | undefined {
  try {
    const items = decodeJson(String(row.items), 'A kept listing');
    if (!Array.isArray(items) || !items.every(isJsonMap)) return undefined;
    return new KeptListing({ kind, items, savedAtMs: Number(row.saved_at) });
  } catch {
    debugLog(`The kept ${kind} listing could not be read`);
    return undefined;
  }
}

/** Reads and writes the last good trip listings, one of each kind per session owner. */
export class KeptListingDao {
  private readonly database: AppDatabase;

  constructor(database: AppDatabase) {
    this.database = database;
  }

  /** Replaces what `owner` had kept of this listing. */
  async keepListing(owner: string, listing: KeptListing): Promise<void> {
    const db = await this.database.connection();
    await db.runAsync(upsert, [
      owner,
      listing.kind,
      JSON.stringify(listing.items),
      listing.savedAtMs,
    ]);
  }

  /** What `owner` last kept of this listing, if anything readable. */
  async keptListing(owner: string, kind: KeptListingKind): Promise<KeptListing | undefined> {
    const db = await this.database.connection();
    const [row] = await db.getAllAsync(selectOne, [owner, kind]);
    return row && listingOf(row, kind);
  }

  /** Every session's listings; how many rows went. */
  async deleteAllListings(): Promise<number> {
    const db = await this.database.connection();
    return (await db.runAsync(deleteAll)).changes;
  }
}
