import type { DatabaseProvider } from './DatabaseProvider';

/** Where the local database comes from: at hand on phones, with the later code in the browser. */
export type LocalDatabaseSource = () => DatabaseProvider | Promise<DatabaseProvider>;

let source: LocalDatabaseSource | null = null;

/** Set once by the composition root (`Services.compose`). */
export function setLocalDatabase(given: LocalDatabaseSource): void {
  source = given;
}

/**
 * The local database, for what the first screen reaches without needing it at once (the viewed
 * marks): the browser's start-up file then holds none of its code.
 */
export async function localDatabase(): Promise<DatabaseProvider> {
  if (source == null) throw new Error('No local database: Services.compose() runs at start-up');
  return source();
}
