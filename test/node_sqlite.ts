import path from 'node:path';

import Database from 'better-sqlite3';

import type {
  SqliteConnection,
  SqliteOpener,
  SqlRow,
  SqlValue,
} from '@/core/platform/sqlite_types';

/** Node (tests, tools): real SQLite files under `directory`, through better-sqlite3. */
export interface NodeSqlite {
  readonly open: SqliteOpener;
  /** Closes every connection this opener made. */
  closeAll(): void;
}

export function nodeSqlite(directory: string): NodeSqlite {
  const opened: Database.Database[] = [];
  return {
    open: async (fileName) => {
      const db = new Database(path.join(directory, fileName));
      opened.push(db);
      return nodeConnection(db);
    },
    closeAll: () => {
      for (const db of opened.splice(0)) db.close();
    },
  };
}

function nodeConnection(db: Database.Database): SqliteConnection {
  return {
    execAsync: async (sql) => {
      db.exec(sql);
    },
    runAsync: async (sql, params: readonly SqlValue[] = []) => {
      const result = db.prepare(sql).run(...params);
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
    },
    getAllAsync: async (sql, params: readonly SqlValue[] = []) =>
      db.prepare(sql).all(...params) as SqlRow[],
    // better-sqlite3 copies every value out, and an open iterator would hold the connection.
    getEachAsync: async function* (sql, params: readonly SqlValue[] = []) {
      yield* db.prepare(sql).all(...params) as SqlRow[];
    },
    // better-sqlite3's own transaction helper is synchronous; our tasks await.
    withTransactionAsync: async (task) => {
      db.exec('BEGIN');
      try {
        await task();
        db.exec('COMMIT');
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
    },
    closeAsync: async () => {
      if (db.open) db.close();
    },
  };
}
