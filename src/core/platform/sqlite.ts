import { Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import { expoSqliteConnection } from './sqlite_expo';
import type { SqliteOpener } from './sqlite_types';

/** Android: the file lives in the app's documents directory, looked up at open time. */
export const openSqliteDatabase: SqliteOpener = async (fileName) =>
  expoSqliteConnection(await openDatabaseAsync(fileName, undefined, Paths.document.uri));
