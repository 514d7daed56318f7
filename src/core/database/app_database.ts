import { AppException } from '@/core/error/exceptions';
import type { SqliteConnection, SqliteOpener, SqlRow } from '@/core/platform/sqlite_types';

import { appMigrationSteps } from './app_database.steps';
import { KeptListingDao } from './daos/kept_listing_dao';
import { PendingChangeDao } from './daos/pending_change_dao';
import { SyncRecordDao } from './daos/sync_record_dao';
import { type MigrationStrategy, migrateDatabase } from './migration_helper';
import { TableUpdates } from './table_updates';
import { createKeptListingTable } from './tables/kept_listing_table';
import {
  addStampTextColumn,
  createPendingChangeTable,
  createPendingPictureTable,
} from './tables/pending_change_table';
import { createSyncRecordTable } from './tables/sync_record_table';

export const appMigrationStrategy: MigrationStrategy = {
  onCreate: async (db) => {
    await db.execAsync(createSyncRecordTable);
    await db.execAsync(createPendingChangeTable);
    await db.execAsync(addStampTextColumn);
    await db.execAsync(createPendingPictureTable);
    await db.execAsync(createKeptListingTable);
  },
  steps: appMigrationSteps,
};

/** What every statement meets once another tab of the web app holds the database. */
export const releasedDatabaseMessage = 'The app is now used in another tab';

/**
 * The app's local database, "ovdriver.sqlite". Nothing is opened until the first
 * statement asks for the connection; it then stays open for the whole run, unless another
 * tab of the web app takes the file over (`release`).
 */
export class AppDatabase {
  static readonly fileName = 'ovdriver.sqlite';

  /** Writers report here; live queries listen. */
  readonly tableUpdates = new TableUpdates();
  readonly syncRecordDao: SyncRecordDao = new SyncRecordDao(this);
  readonly pendingChangeDao: PendingChangeDao = new PendingChangeDao(this);
  readonly keptListingDao: KeptListingDao = new KeptListingDao(this);

  private readonly opener: SqliteOpener;
  private readonly strategy: MigrationStrategy;
  private opening: Promise<SqliteConnection> | undefined;
  private released = false;

  /** `opener` is the platform's (`openSqliteDatabase` in the app, better-sqlite3 in Node). */
  constructor(opener: SqliteOpener, strategy: MigrationStrategy = appMigrationStrategy) {
    this.opener = opener;
    this.strategy = strategy;
  }

  /** The open, migrated connection; every statement waits for it. */
  connection(): Promise<SqliteConnection> {
    if (this.released) return Promise.reject(new AppException(releasedDatabaseMessage));
    this.opening ??= this.open().catch((error: unknown) => {
      // A failed open is not cached: the next statement tries again.
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  /**
   * Another tab holds the database now: from this moment no statement starts here, not even
   * on a connection already handed out, and the file is closed once the started ones end.
   */
  async release(): Promise<void> {
    this.released = true;
    const opening = this.opening;
    this.opening = undefined;
    const db = await opening?.catch(() => undefined);
    await db?.closeAsync();
  }

  private async open(): Promise<SqliteConnection> {
    const db = await this.opener(AppDatabase.fileName);
    await migrateDatabase(db, this.strategy);
    return this.refusingOnceReleased(db);
  }

  private refusingOnceReleased(db: SqliteConnection): SqliteConnection {
    const checked =
      <A extends unknown[], R>(statement: (...args: A) => Promise<R>) =>
      (...args: A): Promise<R> =>
        this.released
          ? Promise.reject(new AppException(releasedDatabaseMessage))
          : statement(...args);
    return {
      execAsync: checked((sql) => db.execAsync(sql)),
      runAsync: checked((sql, params) => db.runAsync(sql, params)),
      getAllAsync: checked((sql, params) => db.getAllAsync(sql, params)),
      getEachAsync: (sql, params) => this.rowsUnlessReleased(() => db.getEachAsync(sql, params)),
      withTransactionAsync: checked((task) => db.withTransactionAsync(task)),
      closeAsync: () => db.closeAsync(),
    };
  }

  private async *rowsUnlessReleased(rows: () => AsyncIterable<SqlRow>): AsyncIterable<SqlRow> {
    if (this.released) throw new AppException(releasedDatabaseMessage);
    yield* rows();
  }
}
