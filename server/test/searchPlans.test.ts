// Every search plan must answer the same rows in the same order; only their cost differs.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ListingDatabase } from '../src/data/ListingDatabase';
import { criteriaFrom } from '../src/routes/searchCriteria';
import { searchBody as schema } from '../src/schemas';
import { planSearch, statementQuery } from '../src/search/searchAnswer';
import {
  choosePlan,
  countSql,
  FILTER_PLANS,
  planCap,
  searchSql,
  type SearchCriteria,
  type SearchPlan,
} from '../src/search/SearchQuery';
import { searchBody } from './serviceHarness';

let dir: string;
let db: ListingDatabase;
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'search-plans-'));
  // The sample data alone may leave the meridian region empty, so two listings are added, and
  // their rents tell them apart.
  db = ListingDatabase.open(path.join(dir, 'listings.db'), 3, 4000).database;
  // a listing on each side of the 180th meridian
  db.addListing({ latitude: 51.9, longitude: 179.9, rent: 1000 });
  db.addListing({ latitude: 51.9, longitude: -179.9, rent: 1100 });
});
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Builds criteria from a request body through the schema, so the plans get values as criteriaFrom
 * makes them. It does not touch the database, which lets the tables below call it while the tests
 * are still being collected.
 */
const criteria = (edges: Parameters<typeof searchBody>[0], extra: Record<string, unknown> = {}) =>
  criteriaFrom(schema.parse(searchBody(edges, { endRowIndex: 60, ...extra })));

const toronto = { east: -79.2, west: -79.6, north: 43.8, south: 43.6 };
const block = { east: -79.38, west: -79.39, north: 43.655, south: 43.65 };
const world = { east: 180, west: -180, north: 90, south: -90 };
/**
 * West is greater than east, which means the region runs eastwards from 179 over the 180th
 * meridian to -179 and is two degrees wide.
 */
const meridian = { east: -179, west: 179, north: 52, south: 51 };

/**
 * Mixes orders, later pages, broad and rare filters and odd regions, since a plan may go wrong in
 * just one of these. Each case must match at least one listing of the sample data.
 */
const cases: [string, SearchCriteria][] = [
  ['a city, featured first', criteria(toronto)],
  ['a city, newest first', criteria(toronto, { orderBy: 0 })],
  [
    'a city, cheapest first, second page',
    criteria(toronto, { orderBy: 1, startRowIndex: 60, endRowIndex: 120 }),
  ],
  ['a city, dearest first', criteria(toronto, { orderBy: 2 })],
  ['a block', criteria(block)],
  [
    'the world with every filter',
    criteria(world, {
      minRent: 1200,
      maxRent: '2600',
      bedRoomCount: 1,
      bedroomCountOrMore: true,
      bathroomCount: 1,
      propType: 3,
      extraFilter: 1,
      orderBy: 1,
    }),
  ],
  ['deals only in the world', criteria(world, { extraFilter: 2, orderBy: 0 })],
  ['across the 180th meridian', criteria(meridian)],
  ['edges past the poles and around the world', criteria({ east: 1e6, west: -1e6, north: 1e3, south: -1e3 })],
  // filters few listings meet
  [
    'the world, a rare type, furnished deals',
    criteria(world, { propType: 128 + 64, extraFilter: 3, orderBy: 0 }),
  ],
  [
    'the world, 4 bedrooms and 2 bathrooms or more',
    criteria(world, { bedRoomCount: 4, bathroomCount: 2, bathroomCountOrMore: true }),
  ],
  ['the world, an exact bathroom count', criteria(world, { bedRoomCount: 2, bathroomCount: 1, orderBy: 2 })],
  [
    'the world, 3 bedrooms or more, furnished',
    criteria(world, { bedRoomCount: 3, bedroomCountOrMore: true, extraFilter: 1 }),
  ],
  ['the world, a tight rent range', criteria(world, { minRent: 2000, maxRent: '2040', orderBy: 0 })],
  [
    'a city, a tight rent range, second page',
    criteria(toronto, { minRent: 1500, maxRent: '1900', startRowIndex: 5, endRowIndex: 15 }),
  ],
  ['the world, 3 bathrooms exactly', criteria(world, { bathroomCount: 3, orderBy: 0 })],
  ['the world, rent from a high floor', criteria(world, { minRent: 4000, propType: 2, orderBy: 1 })],
];

const PLANS: SearchPlan[] = ['sort-first', 'order-first', ...FILTER_PLANS];

it.each(cases)('%s: the same rows and count under every plan', (_what, c) => {
  // Forces one plan, whatever the planner would choose, and keeps the unit ids in the order the
  // rows came.
  const run = (plan: SearchPlan) => {
    const q = searchSql(c, plan);
    return (db.statement(q.sql).all(q.params) as { unitId: number }[]).map((r) => r.unitId);
  };
  // sort-first serves as the reference that the other plans are compared with.
  const sorted = run('sort-first');
  // Plans that all found nothing would agree as well, so an empty reference must fail.
  expect(sorted.length).toBeGreaterThan(0);
  // The count has its own SQL for each plan and could go wrong even where the rows are right.
  const counted = (plan: SearchPlan) => {
    const q = countSql(c, 10_000, plan);
    return (db.statement(q.sql).get(q.params) as { n: number }).n;
  };
  const total = counted('sort-first');
  for (const plan of PLANS) {
    // The plan's name is put on both sides so that a failure message says which plan differs. The
    // ids are compared in order, so ties must be broken alike under each plan.
    expect([plan, run(plan)]).toEqual([plan, sorted]);
    expect([plan, counted(plan)]).toEqual([plan, total]);
  }
  // db.search picks its own plan, and it too must give the reference rows.
  expect(db.search(c).map((r) => r.unitId)).toEqual(sorted);
});

/**
 * The arrow reads db when a query runs; at this point beforeAll has not yet assigned it.
 */
const query = statementQuery((sql) => db.statement(sql));

// The planner is given access to the database and its unit total as well as the criteria, so the
// expected plans suit this sample data. Another seed or size could move a case to a different plan
// without any answer being wrong.
it.each<[string, SearchCriteria, SearchPlan]>([
  ['a block sorts its matches', criteria(block, { bedRoomCount: 5 }), 'sort-first'],
  ['the world with a broad filter walks its order', criteria(world, { bedRoomCount: 1 }), 'order-first'],
  [
    'the world with a rare filter reads the filter',
    criteria(world, { propType: 128, extraFilter: 3 }),
    'filter-first',
  ],
  [
    'the world with a tight rent range reads the range',
    criteria(world, { minRent: 2000, maxRent: '2010' }),
    'rent-first',
  ],
  [
    'the world with many bathrooms reads them',
    criteria(world, { bathroomCount: 3, bathroomCountOrMore: true }),
    'bathrooms-first',
  ],
])('%s', (_what, c, plan) => {
  expect(planSearch(query, c, db.unitTotal)).toBe(plan);
});

it('finds the listings on both sides of the 180th meridian, and clamps edges to the world', () => {
  // sort() without a comparer orders numbers as text, which is enough for two rents of four
  // digits.
  expect(
    db
      .search(criteria(meridian))
      .map((r) => r.rent)
      .sort(),
  ).toEqual([1000, 1100]);
  // Limits of a million and a thousand degrees are cut back to 180 and 90, and the signs are kept.
  const beyond = criteria({ east: 1e6, west: -1e6, north: 1e3, south: -1e3 });
  expect(beyond).toMatchObject({ south: -90, north: 90, west: -180, east: 180 });
});

it.each([
  ['a few buildings sort all their matches', 10, 'sort-first'],
  ['a whole city walks the index of its order', 1_000_000, 'order-first'],
])('%s', (_what, held, plan) => {
  // Both cases use the same cap, so the number held alone decides: 10 gives sort-first and
  // 1,000,000 gives order-first. No database is needed for this choice.
  expect(choosePlan(held, planCap(501, 100_000))).toBe(plan);
});
