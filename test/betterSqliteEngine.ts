// A real SQLite for Node tests: the app's SQL runs unchanged on better-sqlite3.
import Database from '../server/src/data/sqlite';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { SQLiteEngine, SQLiteRow } from '../src/platform/sqlite';

export interface TestSQLiteEngine extends SQLiteEngine {
  readonly directory: string;
  /** Files opened so far, as full paths. */
  readonly opened: string[];
  /** Opens a file of the directory directly, to look at what the app wrote. */
  inspect(fileName: string): Database.Database;
  /** Closes what `inspect` opened and removes the directory. */
  dispose(): void;
}

export function createTestSQLiteEngine(): TestSQLiteEngine {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'domivo-sqlite-'));
  const inspected: Database.Database[] = [];
  const opened: string[] = [];
  return {
    directory,
    opened,
    async defaultDatabaseDirectory() {
      return directory;
    },
    async open(fileName, dir) {
      const file = path.join(dir ?? directory, fileName);
      opened.push(file);
      const db = new Database(file);
      const statement = (sql: string) => db.prepare(sql);
      return {
        async run(sql, args = []) {
          statement(sql).run(...args);
        },
        async all(sql, args = []) {
          return statement(sql).all(...args) as SQLiteRow[];
        },
        async close() {
          db.close();
        },
      };
    },
    inspect(fileName) {
      const db = new Database(path.join(directory, fileName), { readonly: true });
      inspected.push(db);
      return db;
    },
    dispose() {
      for (const db of inspected) if (db.open) db.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}
