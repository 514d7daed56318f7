import { openDatabaseAsync } from 'expo-sqlite';

import { expoSqliteConnection } from './sqlite_expo';
import type { SqliteOpener } from './sqlite_types';

/**
 * Web: expo-sqlite keeps the file in the origin's private storage through its worker; the
 * async API needs no cross-origin isolation, and there is no directory to choose.
 */
export const openSqliteDatabase: SqliteOpener = async (fileName) =>
  expoSqliteConnection(await openDatabaseAsync(fileName));
