import type { MigrationStep } from '../app_database.steps';
import {
  createPendingChangeTable,
  createPendingPictureTable,
} from '../tables/pending_change_table';

/** Version 3 adds the changes waiting to be sent; the sync records stay as they are. */
export const migrationV3: MigrationStep = {
  from: 2,
  run: async (db) => {
    await db.execAsync(createPendingChangeTable);
    await db.execAsync(createPendingPictureTable);
  },
};
