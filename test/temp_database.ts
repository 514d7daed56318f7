import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AppDatabase } from '@/core/database/app_database';
import { nodeSqlite, type NodeSqlite } from '@test/node_sqlite';

/** An app database in a fresh folder of its own, on a real SQLite file. */
export class TempDatabase {
  readonly dir: string;
  private sqlite: NodeSqlite;
  database: AppDatabase;

  constructor(prefix: string) {
    this.dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
    this.sqlite = nodeSqlite(this.dir);
    this.database = new AppDatabase(this.sqlite.open);
  }

  /** As the next start of the app finds it: every connection closed, the file opened anew. */
  reopen(): AppDatabase {
    this.sqlite.closeAll();
    this.sqlite = nodeSqlite(this.dir);
    this.database = new AppDatabase(this.sqlite.open);
    return this.database;
  }

  remove(): void {
    this.sqlite.closeAll();
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}
