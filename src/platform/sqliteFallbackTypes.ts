import type { SQLiteConnection } from './sqlite';

/** What stands in for the database file when it cannot be opened (the browser's second tab). */
export interface SqliteFallbackModule {
  /** A file open still pending after this long is given up; null waits for it. */
  databaseOpenTimeLimitMs: number | null;
  openFallbackConnection(): Promise<SQLiteConnection | null>;
}
