// The few SQLite operations the app needs, over an injectable engine: expo-sqlite in the app
// (native on phones, WebAssembly in the browser), a real SQLite in Node tests.
import { databaseOpenTimeLimitMs, openFallbackConnection } from './sqliteFallback';
import { loadExpoSQLite } from './sqliteLoader';
import type { ExpoSQLiteParts } from './sqliteLoaderTypes';
import { log } from './log';

export type SQLiteValue = string | number | null;
export type SQLiteRow = Record<string, SQLiteValue>;

/** One open connection of an engine. Every statement takes its values as bound arguments. */
export interface SQLiteConnection {
  /** Runs one statement that returns no rows. */
  run(sql: string, args?: readonly SQLiteValue[]): Promise<void>;
  /** Runs one query and returns its rows as column maps, in the order SQLite gives them. */
  all(sql: string, args?: readonly SQLiteValue[]): Promise<SQLiteRow[]>;
  close(): Promise<void>;
}

export interface SQLiteEngine {
  /** The platform's default directory for database files; null where files have no directory (web). */
  defaultDatabaseDirectory(): Promise<string | null>;
  /** Opens the file, creating it when missing. */
  open(fileName: string, directory: string | null): Promise<SQLiteConnection>;
}

export type ConflictAlgorithm = 'replace' | 'ignore' | 'abort';

const identifierPattern = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from the code; still refuse anything that is not a plain name. */
function identifier(name: string): string {
  if (!identifierPattern.test(name)) throw new Error(`Not an SQL identifier: ${name}`);
  return `"${name}"`;
}

/** An open database: the operations the app uses, all with bound arguments. */
export class SQLiteDatabase {
  constructor(
    private readonly _connection: SQLiteConnection,
    readonly path: string,
  ) {}

  execute(sql: string, args: readonly SQLiteValue[] = []): Promise<void> {
    return this._connection.run(sql, args);
  }

  rawQuery(sql: string, args: readonly SQLiteValue[] = []): Promise<SQLiteRow[]> {
    return this._connection.all(sql, args);
  }

  insert(table: string, values: Record<string, SQLiteValue>, conflictAlgorithm: ConflictAlgorithm = 'abort') {
    const columns = Object.keys(values);
    const verb = conflictAlgorithm === 'abort' ? 'INSERT' : `INSERT OR ${conflictAlgorithm.toUpperCase()}`;
    const sql =
      `${verb} INTO ${identifier(table)} (${columns.map(identifier).join(', ')}) ` +
      `VALUES (${columns.map(() => '?').join(', ')})`;
    return this._connection.run(
      sql,
      columns.map((column) => values[column]),
    );
  }

  /** `where` is a condition with "?" placeholders, such as "id = ?", filled from `whereArgs`. */
  delete(table: string, where: string, whereArgs: readonly SQLiteValue[]): Promise<void> {
    return this._connection.run(`DELETE FROM ${identifier(table)} WHERE ${where}`, whereArgs);
  }

  close(): Promise<void> {
    return this._connection.close();
  }
}

export interface OpenDatabaseOptions {
  version: number;
  /** Runs once, when the file is new (schema version 0), before the version is written. */
  onCreate(db: SQLiteDatabase, version: number): Promise<void>;
  /** Runs when the file was made at an older version, before the new version is written. */
  onUpgrade?(db: SQLiteDatabase, oldVersion: number, newVersion: number): Promise<void>;
}

let injectedEngine: SQLiteEngine | null = null;
let expoEngine: SQLiteEngine | null = null;

/** Replaces the engine (tests); null goes back to expo-sqlite. */
export function setSQLiteEngine(engine: SQLiteEngine | null): void {
  injectedEngine = engine;
}

function engine(): SQLiteEngine {
  if (injectedEngine) return injectedEngine;
  if (!expoEngine) expoEngine = createExpoEngine();
  return expoEngine;
}

export function defaultDatabaseDirectory(): Promise<string | null> {
  return engine().defaultDatabaseDirectory();
}

function joinPath(directory: string | null, fileName: string): string {
  if (directory == null || directory === '') return fileName;
  return directory.endsWith('/') ? directory + fileName : `${directory}/${fileName}`;
}

/**
 * Opens a database file at a schema version. A new file gets its tables from `onCreate`, a file of
 * an older version its later steps from `onUpgrade`; each runs in one transaction with the version
 * stamp, so a failed step leaves the file as it was, to be tried again on the next open.
 */
export async function openDatabase(
  fileName: string,
  directory: string | null,
  options: OpenDatabaseOptions,
): Promise<SQLiteDatabase> {
  if (!Number.isInteger(options.version) || options.version < 1) {
    throw new Error(`Invalid schema version ${options.version}`);
  }
  const connection = await engine().open(fileName, directory);
  const db = new SQLiteDatabase(connection, joinPath(directory, fileName));
  try {
    const rows = await connection.all('PRAGMA user_version');
    const current = Number(rows[0]?.user_version ?? 0);
    const step =
      current === 0
        ? () => options.onCreate(db, options.version)
        : current < options.version && options.onUpgrade
          ? () => options.onUpgrade!(db, current, options.version)
          : null;
    if (step) {
      await connection.run('BEGIN');
      try {
        await step();
        // PRAGMA takes no bound arguments; the version is checked to be an integer above.
        await connection.run(`PRAGMA user_version = ${options.version}`);
        await connection.run('COMMIT');
      } catch (error) {
        await connection.run('ROLLBACK').catch(() => {});
        throw error;
      }
    }
  } catch (error) {
    await connection.close().catch(() => {});
    throw error;
  }
  return db;
}

function createExpoEngine(): SQLiteEngine {
  return {
    async defaultDatabaseDirectory() {
      const directory: unknown = (await loadExpoSQLite()).defaultDatabaseDirectory;
      return typeof directory === 'string' && directory !== '' ? directory : null;
    },
    async open(fileName, directory) {
      // Loaded before the time limit starts: a slow download is not a file held by another tab.
      const SQLite = await loadExpoSQLite();
      try {
        return await withTimeLimit(openExpo(SQLite, fileName, directory), databaseOpenTimeLimitMs);
      } catch (error) {
        const fallback = await openFallbackConnection();
        if (fallback == null) throw error;
        log.error('local database unavailable: this tab keeps its places in memory', error);
        return fallback;
      }
    },
  };

  async function openExpo(
    SQLite: ExpoSQLiteParts,
    fileName: string,
    directory: string | null,
  ): Promise<SQLiteConnection> {
    const db =
      directory == null
        ? await SQLite.openDatabaseAsync(fileName)
        : await SQLite.openDatabaseAsync(fileName, undefined, directory);
    return {
      async run(sql, args = []) {
        await db.runAsync(sql, [...args]);
      },
      async all(sql, args = []) {
        return db.getAllAsync<SQLiteRow>(sql, [...args]);
      },
      close: () => db.closeAsync(),
    };
  }
}

/** Rejects when `work` is still pending after `limitMs`; no limit when null. */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number | null): Promise<T> {
  if (limitMs == null) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${limitMs} ms`)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
