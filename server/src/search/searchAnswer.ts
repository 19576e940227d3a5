// A search from criteria to the answer's JSON text: the same code on a read thread and on the main connection.
import { buildingsResult, flatResult } from '../answers/records';
import { stringifyWire } from '../http/wireJson';
import {
  choosePlan,
  countSql,
  planCap,
  regionCountSql,
  searchSql,
  type SearchCriteria,
  type SummaryRow,
} from './SearchQuery';

export type SearchShape = 'flat' | 'buildings';

/** Runs one statement: "all" rows or the first ("get", null when none). */
export type Query = (sql: string, params: Record<string, unknown>, mode: 'all' | 'get') => unknown;

/** The flat answer's "Count" is exact up to this and this beyond: past it the app asks to zoom in anyway. */
export const MAX_SEARCH_COUNT = 10_000;

/** The rows of a search, under the plan its region calls for. */
export function searchRows(query: Query, c: SearchCriteria, unitTotal: number): SummaryRow[] {
  const cap = planCap(c.offset + c.limit, unitTotal);
  const region = regionCountSql(c, cap);
  const held = (query(region.sql, region.params, 'get') as { n: number }).n;
  const q = searchSql(c, choosePlan(held, cap));
  return query(q.sql, q.params, 'all') as SummaryRow[];
}

export function searchAnswerText(
  query: Query,
  c: SearchCriteria,
  shape: SearchShape,
  unitTotal: number,
): string {
  if (shape === 'buildings') {
    const rows = searchRows(query, { ...c, limit: c.limit + 1 }, unitTotal);
    const more = rows.length > c.limit;
    return stringifyWire({ SearchV2Result: buildingsResult(more ? rows.slice(0, c.limit) : rows, more) });
  }
  const rows = searchRows(query, c, unitTotal);
  let count = rows.length;
  if (c.offset > 0 || rows.length >= c.limit) {
    const q = countSql(c, MAX_SEARCH_COUNT);
    count = (query(q.sql, q.params, 'get') as { n: number }).n;
  }
  return stringifyWire({ SearchResult: flatResult(rows, count) });
}
