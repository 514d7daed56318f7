/*
 * Adapts an open expo-sqlite database to the app's connection contract by forwarding calls to the
 * methods of the same name.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqliteConnection, SqlRow, SqlValue } from './sqlite_types';

/** Our connection contract over an open expo-sqlite database (async API only). */
export function expoSqliteConnection(db: SQLiteDatabase): SqliteConnection {
  return {
    execAsync: (sql) => db.execAsync(sql),
    // The contract's list is readonly, so expo-sqlite gets a copy of its own; omitted params
    // become an empty list.
    runAsync: (sql, params: readonly SqlValue[] = []) => db.runAsync(sql, [...params]),
    getAllAsync: (sql, params: readonly SqlValue[] = []) =>
      db.getAllAsync<SqlRow>(sql, [...params]),
    getEachAsync: (sql, params: readonly SqlValue[] = []) =>
      db.getEachAsync<SqlRow>(sql, [...params]),
    withTransactionAsync: (task) => db.withTransactionAsync(task),
    closeAsync: () => db.closeAsync(),
  };
}
