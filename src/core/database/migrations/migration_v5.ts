import type { MigrationStep } from '../app_database.steps';
import { createKeptListingTable } from '../tables/kept_listing_table';

/** Version 5 keeps the last good trip listings of each session; earlier tables stay as they are. */
export const migrationV5: MigrationStep = {
  from: 4,
  run: async (db) => {
    await db.execAsync(createKeptListingTable);
  },
};
