// The work of one read thread: a read-only connection, the statements it is sent and whole searches.
import Database from 'better-sqlite3';

import { searchAnswerText, statementQuery, type SearchShape } from '../search/searchAnswer';
import type { SearchCriteria } from '../search/SearchQuery';
import type { ReadStep } from './ReadPool';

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

/** Runs jobs over the statements of one connection. */
export function jobRunner(statement: (sql: string) => Database.Statement): (job: ReadJob) => unknown {
  const query = statementQuery(statement);
  return (job) =>
    job.kind === 'search'
      ? searchAnswerText(query, job.criteria, job.shape, job.unitTotal)
      : job.steps.map(({ sql, args, mode }) => {
          // a statement kept from a search may have been left handing over arrays
          const stmt = statement(sql).raw(false);
          return mode === 'get' ? (stmt.get(...args) ?? null) : stmt.all(...args);
        });
}

export function openReadThread(file: string): (job: ReadJob) => unknown {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  return jobRunner(statementCache(db));
}
