import type { SQLiteConnection } from './sqlite';
import type { SqliteFallbackModule } from './sqliteFallbackTypes';

/** Phones open their database file or fail; nothing stands in for it. */
export const databaseOpenTimeLimitMs: number | null = null;

export async function openFallbackConnection(): Promise<SQLiteConnection | null> {
  return null;
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ databaseOpenTimeLimitMs, openFallbackConnection } satisfies SqliteFallbackModule);
