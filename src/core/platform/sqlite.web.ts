import { expoSqliteConnection } from './sqlite_expo';
import type { SqliteOpener } from './sqlite_types';

/**
 * Web: expo-sqlite keeps the file in the origin's private storage through its worker; the
 * async API needs no cross-origin isolation, and there is no directory to choose. Its code is
 * fetched with the first statement, not with the start script the login form waits for.
 */
export const openSqliteDatabase: SqliteOpener = async (fileName) => {
  const { openDatabaseAsync } = await import('expo-sqlite');
  return expoSqliteConnection(await openDatabaseAsync(fileName));
};
