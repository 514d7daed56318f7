import type { MigrationStep } from '../app_database.steps';
import { createKeptListingTable } from '../tables/kept_listing_table';
import { addStampTextColumn } from '../tables/pending_change_table';

/**
 * Version 5 keeps the last good trip listings of each session, and the stamp text of a waiting
 * delivery whose pictures are not stamped yet; earlier rows stay as they are.
 */
export const migrationV5: MigrationStep = {
  from: 4,
  run: async (db) => {
    await db.execAsync(createKeptListingTable);
    await db.execAsync(addStampTextColumn);
  },
};
