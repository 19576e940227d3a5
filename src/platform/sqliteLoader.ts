import type * as ExpoSQLite from 'expo-sqlite';

import type { SqliteLoaderModule } from './sqliteLoaderTypes';

/** Phones have the module in their bundle; it is required on first use only. */
export async function loadExpoSQLite(): Promise<typeof ExpoSQLite> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-sqlite') as typeof ExpoSQLite;
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ loadExpoSQLite } satisfies SqliteLoaderModule);
