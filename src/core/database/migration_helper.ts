import { AppException } from '@/core/error/exceptions';
import type { SqliteConnection } from '@/core/platform/sqlite_types';
import { devLog } from '@/core/utils/logger';

import { type MigrationStep, schemaVersionOf, stepByStep } from './app_database.steps';

/** How a file is brought to the current schema. */
export interface MigrationStrategy {
  /** Creates every table of the current schema in a new file. */
  onCreate(db: SqliteConnection): Promise<void>;
  readonly steps: readonly MigrationStep[];
}

async function storedVersion(db: SqliteConnection): Promise<number> {
  const [row] = await db.getAllAsync('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

/**
 * Creates or upgrades the schema before the database is handed out. All of it runs in one
 * transaction (the version number included), so a failure leaves the file as it was.
 */
export async function migrateDatabase(
  db: SqliteConnection,
  strategy: MigrationStrategy,
): Promise<void> {
  const target = schemaVersionOf(strategy.steps);
  const from = await storedVersion(db);
  if (from === target) return;
  // A file from a newer build: stamping our version on it would hide its real shape.
  if (from > target) {
    throw new AppException(`Database schema version ${from} is newer than ${target}`);
  }
  await db.withTransactionAsync(async () => {
    if (from === 0) await strategy.onCreate(db);
    else await stepByStep(db, from, target, strategy.steps);
    // PRAGMA takes no bound parameters; the number comes from our own step list.
    await db.execAsync(`PRAGMA user_version = ${Math.trunc(target)}`);
  });
  devLog(
    'AppDatabase',
    from === 0 ? 'DB created from scratch' : `DB upgraded from ${from} to ${target}`,
  );
}
