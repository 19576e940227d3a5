// An SQLite connection over sql.js: a whole database in this process's memory, for a page
// that cannot open its database file.
import type { InitSqlJsStatic } from 'sql.js';

import type { SQLiteConnection, SQLiteRow, SQLiteValue } from './sqlite';

export async function openSqlJsMemoryConnection(
  initSqlJs: InitSqlJsStatic,
  config?: Parameters<InitSqlJsStatic>[0],
): Promise<SQLiteConnection> {
  const SQL = await initSqlJs(config);
  const db = new SQL.Database();
  return {
    async run(sql, args = []) {
      db.run(sql, [...args]);
    },
    async all(sql, args = []) {
      const statement = db.prepare(sql);
      try {
        statement.bind([...args]);
        const rows: SQLiteRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as Record<string, SQLiteValue>);
        return rows;
      } finally {
        statement.free();
      }
    },
    async close() {
      db.close();
    },
  };
}
