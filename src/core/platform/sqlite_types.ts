/** A value bound to a statement parameter or read from a column; bytes are BLOBs. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row, keyed by column name (or alias). */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlRunResult {
  readonly lastInsertRowId: number;
  readonly changes: number;
}

/**
 * The few SQLite operations the app needs, the same on the device, in the browser and in
 * Node tests. Values always travel as bound parameters, never inside the statement text.
 */
export interface SqliteConnection {
  /** Runs fixed statements written in code (schema changes); takes no values. */
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /**
   * Every row at once. Not for BLOB columns: expo-sqlite's web worker can hand earlier rows
   * bytes that later rows overwrote; read those with `getEachAsync`.
   */
  getAllAsync(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** One row at a time, each handed over before the next is read. */
  getEachAsync(sql: string, params?: readonly SqlValue[]): AsyncIterable<SqlRow>;
  /** Commits when `task` settles successfully, rolls everything back when it rejects. */
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
  /** Waits for the statements already started, then closes the file. */
  closeAsync(): Promise<void>;
}

/** Opens (creating when missing) the database file of that name in the app's own storage. */
export type SqliteOpener = (fileName: string) => Promise<SqliteConnection>;
