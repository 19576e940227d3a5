import type { SQLiteConnection } from './sqlite';

/** Phones open their database file or fail; nothing stands in for it. */
export const databaseOpenTimeLimitMs: number | null = null;

export async function openFallbackConnection(): Promise<SQLiteConnection | null> {
  return null;
}
