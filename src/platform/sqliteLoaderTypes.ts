import type * as ExpoSQLite from 'expo-sqlite';

/** What the app uses of expo-sqlite. */
export type ExpoSQLiteParts = Pick<typeof ExpoSQLite, 'defaultDatabaseDirectory' | 'openDatabaseAsync'>;

/** How the database engine's module is reached. */
export interface SqliteLoaderModule {
  /** expo-sqlite, loaded on first use; a failed load is tried again by the next call. */
  loadExpoSQLite(): Promise<ExpoSQLiteParts>;
}
