// A search from criteria to the answer's JSON text: the same code on a read thread and on the main connection.
import type { Statement } from 'better-sqlite3';

import {
  buildingPart,
  buildingsAnswerJson,
  flatAnswerJson,
  type BuildingPart,
  type BuildingsOf,
  type BuildingTuple,
  type UnitTuple,
} from '../answers/searchJson';
import {
  BUILDING_PARTS_SQL,
  choosePlan,
  countSql,
  FILTER_PLANS,
  filterCap,
  filterCountSql,
  planCap,
  regionCountSql,
  searchSql,
  searchUnitsSql,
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
const MAX_SEARCH_COUNT = 10_000;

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

/**
 * What answers show of buildings, kept between the searches of one read connection: a map moved about a
 * city meets the same buildings again. All is forgotten once the file has changed (PRAGMA data_version
 * tells of any other connection's write), so a kept building is never older than the database.
 */
export class BuildingParts {
  private readonly parts = new Map<number, BuildingPart>();
  private version = -1;

  /** `keep`: how many buildings to keep at most; 0 keeps none (a connection that writes itself). */
  constructor(private readonly keep: number) {}

  /** The units whose building is there, and their buildings: kept ones, the others read in one statement. */
  of(query: Query, units: UnitTuple[]): { units: UnitTuple[]; building: BuildingsOf } {
    if (this.keep > 0) {
      const { data_version: version } = query('PRAGMA data_version', {}, 'get') as { data_version: number };
      if (version !== this.version) {
        this.parts.clear();
        this.version = version;
      }
    }
    const found = new Map<number, BuildingPart>();
    const missing = new Set<number>();
    for (const u of units) {
      const kept = this.parts.get(u[1]);
      if (kept) found.set(u[1], kept);
      else missing.add(u[1]);
    }
    if (missing.size > 0) {
      const ids = JSON.stringify([...missing]);
      const rows = query(BUILDING_PARTS_SQL, { ids }, 'raw') as BuildingTuple[];
      for (const row of rows) {
        const part = buildingPart(row);
        found.set(row[0], part);
        if (this.keep === 0) continue;
        // the oldest kept go first
        if (this.parts.size >= this.keep) this.parts.delete(this.parts.keys().next().value as number);
        this.parts.set(row[0], part);
      }
    }
    return {
      // as the join would have it, though every unit has its building
      units: missing.size > 0 ? units.filter((u) => found.has(u[1])) : units,
      building: (id) => found.get(id)!,
    };
  }
}

/** The page of a search: its units, then their buildings. */
function searchPage(
  query: Query,
  c: SearchCriteria,
  plan: SearchPlan,
  buildings: BuildingParts,
): { units: UnitTuple[]; building: BuildingsOf } {
  const q = searchUnitsSql(c, plan);
  return buildings.of(query, query(q.sql, q.params, 'raw') as UnitTuple[]);
}

export function searchAnswerText(
  query: Query,
  c: SearchCriteria,
  shape: SearchShape,
  unitTotal: number,
  buildings = new BuildingParts(0),
): string {
  if (shape === 'buildings') {
    const page = { ...c, limit: c.limit + 1 };
    const { units, building } = searchPage(query, page, planSearch(query, page, unitTotal), buildings);
    const more = units.length > c.limit;
    return buildingsAnswerJson(more ? units.slice(0, c.limit) : units, building, more);
  }
  const plan = planSearch(query, c, unitTotal);
  const { units, building } = searchPage(query, c, plan, buildings);
  let total = units.length;
  // the count reads from the same index as the rows, so it is as bounded as they are
  if (c.offset > 0 || units.length >= c.limit) total = count(query, countSql(c, MAX_SEARCH_COUNT, plan));
  return flatAnswerJson(units, building, total);
}
