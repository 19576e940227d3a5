// What tenants leave with the service (devices, subscriptions, the outbox, analytics events) lives in a file of
// its own, beside the sample data: the sample file is made anew whenever its settings change, this one never is.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Db } from './rows';
import { STATE_COLUMNS, STATE_INDEXES, STATE_TABLES } from './schema';

/** The tables that used to live in the sample file, in the order they are moved. */
const TENANT_TABLES = ['devices', 'subscriptions', 'outbox', 'events'] as const;

/** Tables whose rows are numbered by the file: moved rows are numbered anew, after the ones already here. */
const NUMBERED = new Set<string>(['outbox', 'events']);

/** A data file that cannot be opened or read: the service stops rather than guess, and never removes it. */
export class DataFileError extends Error {
  constructor(
    readonly file: string,
    cause: unknown,
  ) {
    // duck-typed: SQLite's errors may come from another realm (worker threads, test sandboxes)
    const message = (cause as { message?: unknown } | null)?.message;
    super(`cannot use ${file}: ${typeof message === 'string' ? message : String(cause)}`);
    this.name = 'DataFileError';
  }
}

/** One tenant file per folder of sample files, so every sample made there shares it. */
export function defaultTenantDbPath(sampleFile: string): string {
  return path.join(path.dirname(sampleFile), 'tenants.db');
}

/** Opens (or creates) the tenant file with its tables; throws a DataFileError naming it. */
export function openTenantFile(file: string): Db {
  let db: Db | null = null;
  try {
    // the sample file's folder is made later, when its file is; the tenants' file opens first
    mkdirSync(path.dirname(file), { recursive: true });
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.exec(STATE_TABLES);
    db.exec('CREATE TABLE IF NOT EXISTS tenant_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
    for (const [table, column, declaration] of STATE_COLUMNS) {
      if (!columnsOf(db, 'main', table).includes(column))
        db.exec(`ALTER TABLE main.${table} ADD COLUMN ${column} ${declaration}`);
    }
    db.exec(STATE_INDEXES);
    return db;
  } catch (e) {
    db?.close();
    throw new DataFileError(file, e);
  }
}

function columnsOf(db: Db, schema: string, table: string): string[] {
  return (db.pragma(`${schema}.table_info(${table})`) as { name: string }[]).map((c) => c.name);
}

/**
 * Moves the tenant tables of a sample file made before they had a file of their own into the tenant file,
 * once: the rows and a note of the move are written in one transaction, and only then are the old tables
 * dropped. Rows already in the tenant file win over moved ones with the same key. Returns the rows moved.
 */
export function moveTenantTables(tenants: Db, sampleFile: string): number {
  const note = `moved:${path.resolve(sampleFile)}`;
  let moved = 0;
  try {
    tenants.prepare('ATTACH DATABASE ? AS combined').run(sampleFile);
  } catch (e) {
    throw new DataFileError(sampleFile, e);
  }
  let found: string[];
  try {
    found = (
      tenants.prepare("SELECT name FROM combined.sqlite_master WHERE type = 'table'").all() as {
        name: string;
      }[]
    )
      .map((r) => r.name)
      .filter((name) => (TENANT_TABLES as readonly string[]).includes(name));
    if (found.length > 0) {
      // immediate: two services started together must not both move the rows
      tenants
        .transaction(() => {
          if (tenants.prepare('SELECT 1 FROM main.tenant_meta WHERE key = ?').get(note)) return;
          for (const table of TENANT_TABLES.filter((t) => found.includes(t))) {
            const own = columnsOf(tenants, 'main', table);
            const columns = columnsOf(tenants, 'combined', table).filter(
              (c) => own.includes(c) && !(NUMBERED.has(table) && c === 'id'),
            );
            const list = columns.join(', ');
            const order = NUMBERED.has(table) ? ' ORDER BY id' : '';
            moved += tenants
              .prepare(
                `INSERT OR IGNORE INTO main.${table} (${list}) SELECT ${list} FROM combined.${table}${order}`,
              )
              .run().changes;
          }
          tenants
            .prepare('INSERT INTO main.tenant_meta (key, value) VALUES (?, ?)')
            .run(note, new Date().toISOString());
        })
        .immediate();
    }
  } catch (e) {
    throw new DataFileError(sampleFile, e);
  } finally {
    tenants.exec('DETACH DATABASE combined');
  }
  if (found.length > 0) dropMovedTables(sampleFile, found);
  return moved;
}

/** Best effort: the note already keeps the rows from being moved twice. */
function dropMovedTables(sampleFile: string, tables: string[]): void {
  let db: Db | null = null;
  try {
    db = new Database(sampleFile, { fileMustExist: true });
    db.transaction(() => {
      for (const table of tables) db!.exec(`DROP TABLE IF EXISTS ${table}`);
    })();
  } catch {
    // a read-only sample file keeps its old copy, which nothing reads
  } finally {
    db?.close();
  }
}
