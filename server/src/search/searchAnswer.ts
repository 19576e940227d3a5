// A search from criteria to the answer's JSON text: the same code on a read thread and on the main connection.
import type { Statement } from 'better-sqlite3';

import { buildingsAnswerJson, flatAnswerJson, type SummaryTuple } from '../answers/searchJson';
import {
  choosePlan,
  countSql,
  FILTER_PLANS,
  filterCap,
  filterCountSql,
  planCap,
  regionCountSql,
  searchSql,
  type SearchCriteria,
  type SearchPlan,
  type SummaryRow,
} from './SearchQuery';

export type SearchShape = 'flat' | 'buildings';

/** Runs one statement: "all" rows as objects, "raw" rows as arrays of their columns, or the first ("get", null when none). */
export type Query = (sql: string, params: Record<string, unknown>, mode: 'all' | 'get' | 'raw') => unknown;

/** A Query over prepared statements (kept by the caller, so each mode is set on every use). */
export function statementQuery(statement: (sql: string) => Statement): Query {
  return (sql, params, mode) => {
    const stmt = statement(sql).raw(mode === 'raw');
    return mode === 'get' ? (stmt.get(params) ?? null) : stmt.all(params);
  };
}

/** The flat answer's "Count" is exact up to this and this beyond: past it the app asks to zoom in anyway. */
export const MAX_SEARCH_COUNT = 10_000;

const count = (query: Query, q: { sql: string; params: Record<string, unknown> }) =>
  (query(q.sql, q.params, 'get') as { n: number }).n;

/**
 * The plan a search's region and filter call for, each count capped so that choosing stays cheap: a few
 * streets sort their matches; a larger region reads the filter's own listings when they are few, else walks
 * the index of its order.
 */
export function planSearch(query: Query, c: SearchCriteria, unitTotal: number): SearchPlan {
  const rows = c.offset + c.limit;
  const cap = planCap(rows, unitTotal);
  const plan = choosePlan(count(query, regionCountSql(c, cap)), cap);
  if (plan === 'sort-first') return plan;
  const fcap = filterCap(rows, unitTotal);
  let best: { plan: SearchPlan; n: number } = { plan, n: fcap };
  for (const p of FILTER_PLANS) {
    const q = filterCountSql(c, p, best.n);
    if (!q) continue;
    const n = count(query, q);
    if (n < best.n) best = { plan: p, n };
  }
  return best.plan;
}

/** The rows of a search, under the plan its region and filter call for. */
export function searchRows(
  query: Query,
  c: SearchCriteria,
  unitTotal: number,
  plan = planSearch(query, c, unitTotal),
): SummaryRow[] {
  const q = searchSql(c, plan);
  return query(q.sql, q.params, 'all') as SummaryRow[];
}

/** The same rows as arrays: what the answer is written from (row objects cost more than the lookups). */
export function searchTuples(
  query: Query,
  c: SearchCriteria,
  unitTotal: number,
  plan = planSearch(query, c, unitTotal),
): SummaryTuple[] {
  const q = searchSql(c, plan);
  return query(q.sql, q.params, 'raw') as SummaryTuple[];
}

export function searchAnswerText(
  query: Query,
  c: SearchCriteria,
  shape: SearchShape,
  unitTotal: number,
): string {
  if (shape === 'buildings') {
    const rows = searchTuples(query, { ...c, limit: c.limit + 1 }, unitTotal);
    const more = rows.length > c.limit;
    return buildingsAnswerJson(more ? rows.slice(0, c.limit) : rows, more);
  }
  const plan = planSearch(query, c, unitTotal);
  const rows = searchTuples(query, c, unitTotal, plan);
  let total = rows.length;
  // the count reads from the same index as the rows, so it is as bounded as they are
  if (c.offset > 0 || rows.length >= c.limit) total = count(query, countSql(c, MAX_SEARCH_COUNT, plan));
  return flatAnswerJson(rows, total);
}
