// The search answer is written by hand from the rows' arrays; it must be the very text that stringifying the
// answer records gives, for every request shape.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildingsResult, flatResult } from '../src/answers/records';
import { buildingsAnswerJson, flatAnswerJson, type SummaryTuple } from '../src/answers/searchJson';
import { ListingDatabase } from '../src/data/ListingDatabase';
import { stringifyWire } from '../src/http/wireJson';
import { criteriaFrom } from '../src/routes/mobileService';
import { searchBody as schema } from '../src/schemas';
import { searchAnswerText, searchRows, statementQuery } from '../src/search/searchAnswer';
import type { SummaryRow } from '../src/search/SearchQuery';
import { searchBody } from './serviceHarness';

const COLUMNS: (keyof SummaryRow)[] = [
  'unitId',
  'buildingId',
  'bedrooms',
  'bathrooms',
  'parking',
  'rent',
  'available',
  'lat',
  'lng',
  'streetNumber',
  'street',
  'city',
  'propertyType',
  'isFeatured',
  'hasPromo',
];
const tuple = (row: SummaryRow) => COLUMNS.map((k) => row[k]) as unknown as SummaryTuple;

const row = (over: Partial<SummaryRow>): SummaryRow => ({
  unitId: 100001,
  buildingId: 7,
  bedrooms: 2,
  bathrooms: 1.5,
  parking: 1,
  rent: 2150,
  available: '20200101',
  lat: 43.6532,
  lng: -79.3832,
  streetNumber: '12',
  street: 'King St W',
  city: 'Toronto',
  propertyType: 2,
  isFeatured: 0,
  hasPromo: 1,
  ...over,
});

describe('written from the rows', () => {
  // whole-number positions, texts that JSON escapes, later and earlier availability, an unknown type
  const rows = [
    row({ unitId: 1, lat: 43, lng: -79, bathrooms: 2, available: '29991231' }),
    row({ unitId: 2, buildingId: 8, street: 'Rue "Sainte-Catherine" \\ Est', city: 'Montréal', lat: -0 }),
    row({ unitId: 3, available: '20190505', isFeatured: 1, hasPromo: 0, propertyType: 4096 }),
    row({ unitId: 4, buildingId: 9, streetNumber: '5\u2028', street: 'Tab\tLane 🏠', city: 'Lévis' }),
    row({ unitId: 5, buildingId: 8, lat: 1e-7, lng: 179.99999999999997, rent: 0, bedrooms: 0 }),
  ];
  it.each([
    [
      'buildings, more',
      () => buildingsAnswerJson(rows.map(tuple), true),
      () => ({ SearchV2Result: buildingsResult(rows, true) }),
    ],
    [
      'buildings, none',
      () => buildingsAnswerJson([], false),
      () => ({ SearchV2Result: buildingsResult([], false) }),
    ],
    ['flat', () => flatAnswerJson(rows.map(tuple), 12345), () => ({ SearchResult: flatResult(rows, 12345) })],
    ['flat, none', () => flatAnswerJson([], 0), () => ({ SearchResult: flatResult([], 0) })],
  ])('%s: the records’ text', (_name, written, records) => {
    const text = written();
    expect(text).toBe(stringifyWire(records()));
    expect(JSON.parse(text)).toBeTruthy();
  });
});

describe('answers of the sample data', () => {
  let dir: string;
  let db: ListingDatabase;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'search-json-'));
    db = ListingDatabase.open(path.join(dir, 'listings.db'), 5, 3000).database;
  });
  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const toronto = { east: -79.2, west: -79.6, north: 43.8, south: 43.6 };
  const downtown = { east: -79.37, west: -79.4, north: 43.67, south: 43.64 };
  const world = { east: 180, west: -180, north: 90, south: -90 };
  const cases: [string, Parameters<typeof searchBody>[0], Record<string, unknown>][] = [
    ['a city', toronto, {}],
    ['downtown, cheapest first', downtown, { orderBy: 1 }],
    ['the world, second page, newest first', world, { orderBy: 0, startRowIndex: 40, endRowIndex: 90 }],
    ['the world, filtered', world, { minRent: 1500, maxRent: '2500', bedRoomCount: 2, extraFilter: 1 }],
    ['nothing there', { east: -40, west: -41, north: 1, south: 0 }, {}],
  ];
  it.each(cases)('%s: the same text as from the records', (_name, edges, extra) => {
    const c = criteriaFrom(schema.parse(searchBody(edges, { endRowIndex: 60, ...extra })));
    const query = statementQuery((sql) => db.statement(sql));
    const plus = searchRows(query, { ...c, limit: c.limit + 1 }, db.unitTotal);
    const more = plus.length > c.limit;
    expect(searchAnswerText(query, c, 'buildings', db.unitTotal)).toBe(
      stringifyWire({ SearchV2Result: buildingsResult(more ? plus.slice(0, c.limit) : plus, more) }),
    );
    const rows = searchRows(query, c, db.unitTotal);
    const total = c.offset > 0 || rows.length >= c.limit ? db.searchCount(c, 10_000) : rows.length;
    expect(searchAnswerText(query, c, 'flat', db.unitTotal)).toBe(
      stringifyWire({ SearchResult: flatResult(rows, total) }),
    );
    // the statements the arrays came from still hand over objects to everyone else
    expect(db.search(c)[0] ?? {}).not.toBeInstanceOf(Array);
  });
});
