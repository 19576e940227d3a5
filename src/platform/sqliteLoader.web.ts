// Nothing reads the database before the first markers are on screen, so in the browser the
// engine (and Expo's dev-tools client it brings) is fetched with the first open, not at start-up.
import type { ExpoSQLiteParts, SqliteLoaderModule } from './sqliteLoaderTypes';

let loading: Promise<ExpoSQLiteParts> | null = null;

export function loadExpoSQLite(): Promise<ExpoSQLiteParts> {
  if (loading == null) {
    const attempt = import('./expoSqlite.web');
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading;
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ loadExpoSQLite } satisfies SqliteLoaderModule);
