import type { SqliteConnection } from '@/core/platform/sqlite_types';

import { migrationV2 } from './migrations/migration_v2';
import { migrationV3 } from './migrations/migration_v3';
import { migrationV4 } from './migrations/migration_v4';
import { migrationV5 } from './migrations/migration_v5';

/** One schema upgrade from `from` to `from + 1`. */
export interface MigrationStep {
  readonly from: number;
  run(db: SqliteConnection): Promise<void>;
}

/** Every upgrade, oldest first. A new schema version adds its step at the end. */
export const appMigrationSteps: readonly MigrationStep[] = [
  migrationV2,
  migrationV3,
  migrationV4,
  migrationV5,
];

/** The version the steps lead to; version 1 is the first schema. */
export const schemaVersionOf = (steps: readonly MigrationStep[]): number =>
  steps.length === 0 ? 1 : steps[steps.length - 1].from + 1;

/** Runs the steps from version `from` up to `to`, one version at a time. */
export async function stepByStep(
  db: SqliteConnection,
  from: number,
  to: number,
  steps: readonly MigrationStep[],
): Promise<void> {
  for (let version = from; version < to; version++) {
    const step = steps.find((candidate) => candidate.from === version);
    if (!step) throw new Error(`No migration step from schema version ${version}`);
    await step.run(db);
  }
}
