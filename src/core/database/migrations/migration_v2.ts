import type { MigrationStep } from '../app_database.steps';

/** Version 2 kept the shape of version 1; only the version number moves. */
export const migrationV2: MigrationStep = {
  from: 1,
  run: async () => {},
};
