// The browser's database file can be open in one tab only: a second tab never gets it. That tab
// keeps its database in memory instead, loaded only when needed.
import type { SQLiteConnection } from './sqlite';
import type { SqliteFallbackModule } from './sqliteFallbackTypes';

/** A file open still pending after this long is taken for a file held by another tab. */
export const databaseOpenTimeLimitMs: number | null = 5000;

export async function openFallbackConnection(): Promise<SQLiteConnection | null> {
  const [{ default: initSqlJs }, { openSqlJsMemoryConnection }] = await Promise.all([
    import('sql.js/dist/sql-wasm-browser.js'),
    import('./sqlJsConnection'),
  ]);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const wasm = require('sql.js/dist/sql-wasm-browser.wasm') as string | { uri: string };
  const url = typeof wasm === 'string' ? wasm : wasm.uri;
  return openSqlJsMemoryConnection(initSqlJs, { locateFile: () => url });
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ databaseOpenTimeLimitMs, openFallbackConnection } satisfies SqliteFallbackModule);
