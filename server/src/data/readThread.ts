// The work of one read thread: a read-only connection, the statements it is sent and whole searches.
import Database from 'better-sqlite3';

import { BuildingParts, searchAnswerText, statementQuery, type SearchShape } from '../search/searchAnswer';
import type { SearchCriteria } from '../search/SearchQuery';

export type ReadStep = { sql: string; args: unknown[]; mode: 'all' | 'get' };

export type ReadJob =
  | { kind: 'steps'; steps: ReadStep[] }
  /** A whole search: answered as the JSON text the service sends, so the event loop only writes it. */
  | { kind: 'search'; criteria: SearchCriteria; shape: SearchShape; unitTotal: number };

export function statementCache(db: Database.Database): (sql: string) => Database.Statement {
  const statements = new Map<string, Database.Statement>();
  return (sql) => {
    let stmt = statements.get(sql);
    if (!stmt) {
      stmt = db.prepare(sql);
      // a search makes a few dozen shapes; anything past that is not worth keeping
      if (statements.size < 500) statements.set(sql, stmt);
    }
    return stmt;
  };
}

/** Buildings a read thread keeps for its answers (a few MB). */
const KEPT_BUILDINGS = 20_000;

/**
 * Runs jobs over the statements of one connection. `keepBuildings`: whether answers may keep what they read
 * of buildings; not on a connection that writes, whose own writes PRAGMA data_version does not tell.
 */
export function jobRunner(
  statement: (sql: string) => Database.Statement,
  keepBuildings = false,
): (job: ReadJob) => unknown {
  const query = statementQuery(statement);
  const buildings = new BuildingParts(keepBuildings ? KEPT_BUILDINGS : 0);
  return (job) =>
    job.kind === 'search'
      ? searchAnswerText(query, job.criteria, job.shape, job.unitTotal, buildings)
      : job.steps.map(({ sql, args, mode }) => {
          // a statement kept from a search may have been left handing over arrays
          const stmt = statement(sql).raw(false);
          return mode === 'get' ? (stmt.get(...args) ?? null) : stmt.all(...args);
        });
}

export function openReadThread(file: string): (job: ReadJob) => unknown {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  return jobRunner(statementCache(db), true);
}
