// Both search plans must answer the same rows in the same order; only their cost differs.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ListingDatabase } from '../src/data/ListingDatabase';
import { criteriaFrom } from '../src/routes/mobileService';
import { searchBody as schema } from '../src/schemas';
import { choosePlan, planCap, searchSql, type SearchCriteria } from '../src/search/SearchQuery';
import { searchBody } from './serviceHarness';

let dir: string;
let db: ListingDatabase;
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'search-plans-'));
  db = ListingDatabase.open(path.join(dir, 'listings.db'), 3, 4000).database;
  // a listing on each side of the 180th meridian
  db.addListing({ latitude: 51.9, longitude: 179.9, rent: 1000 });
  db.addListing({ latitude: 51.9, longitude: -179.9, rent: 1100 });
});
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const criteria = (edges: Parameters<typeof searchBody>[0], extra: Record<string, unknown> = {}) =>
  criteriaFrom(schema.parse(searchBody(edges, { endRowIndex: 60, ...extra })));

const toronto = { east: -79.2, west: -79.6, north: 43.8, south: 43.6 };
const block = { east: -79.38, west: -79.39, north: 43.655, south: 43.65 };
const world = { east: 180, west: -180, north: 90, south: -90 };
const meridian = { east: -179, west: 179, north: 52, south: 51 };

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
];

it.each(cases)('%s: the same rows under either plan', (_what, c) => {
  const run = (plan: 'sort-first' | 'order-first') => {
    const q = searchSql(c, plan);
    return (db.statement(q.sql).all(q.params) as { unitId: number }[]).map((r) => r.unitId);
  };
  const sorted = run('sort-first');
  expect(sorted.length).toBeGreaterThan(0);
  expect(run('order-first')).toEqual(sorted);
  expect(db.search(c).map((r) => r.unitId)).toEqual(sorted);
});

it('finds the listings on both sides of the 180th meridian, and clamps edges to the world', () => {
  expect(
    db
      .search(criteria(meridian))
      .map((r) => r.rent)
      .sort(),
  ).toEqual([1000, 1100]);
  const beyond = criteria({ east: 1e6, west: -1e6, north: 1e3, south: -1e3 });
  expect(beyond).toMatchObject({ south: -90, north: 90, west: -180, east: 180 });
});

it.each([
  ['a few buildings sort all their matches', 10, 'sort-first'],
  ['a whole city walks the index of its order', 1_000_000, 'order-first'],
])('%s', (_what, held, plan) => {
  expect(choosePlan(held, planCap(501, 100_000))).toBe(plan);
});
