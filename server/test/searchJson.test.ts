// The search answer is written by hand from the rows' arrays; it must be the very text that stringifying the
// answer records gives, for every request shape.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildingsResult, flatResult } from '../src/answers/records';
import { buildingPart, buildingsAnswerJson, flatAnswerJson, type UnitTuple } from '../src/answers/searchJson';
import { ListingDatabase } from '../src/data/ListingDatabase';
import { statementCache } from '../src/data/readThread';
import { stringifyWire } from '../src/http/wireJson';
import { criteriaFrom } from '../src/routes/searchCriteria';
import { searchBody as schema } from '../src/schemas';
import {
  BuildingParts,
  searchAnswerText,
  searchRows,
  statementQuery,
  type Query,
} from '../src/search/searchAnswer';
import type { SearchCriteria, SummaryRow } from '../src/search/SearchQuery';
import { searchBody } from './serviceHarness';

// a row of the records' path as the writer takes it: the unit's columns, and its building's
const unitTuple = (r: SummaryRow): UnitTuple => [
  r.unitId,
  r.buildingId,
  r.bedrooms,
  r.bathrooms,
  r.parking,
  r.rent,
  r.available,
];
/**
 * Stands in for the building lookup of a real search. Rows that share a building collapse to one
 * entry, the last row's, so such rows must carry the same building columns.
 */
const buildingsOf = (rows: SummaryRow[]) => {
  const parts = new Map(
    rows.map((r) => [
      r.buildingId,
      buildingPart([
        r.buildingId,
        r.lat,
        r.lng,
        r.streetNumber,
        r.street,
        r.city,
        r.propertyType,
        r.isFeatured,
        r.hasPromo,
      ]),
    ]),
  );
  // The writers may ask only for buildings named in the rows; the ! hides that another id would
  // give undefined.
  return (id: number) => parts.get(id)!;
};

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
  // whole-number and tiny positions, texts that JSON escapes, later and earlier availability, an unknown type
  const whole = { lat: 43, lng: -79, isFeatured: 1, hasPromo: 0, propertyType: 4096 };
  // Quotes and the backslash must be escaped, while é stays as it is. Negative zero is included
  // because the two writers could treat its sign differently.
  const escaped = { buildingId: 8, street: 'Rue "Sainte-Catherine" \\ Est', city: 'Montréal', lat: -0 };
  // U+2028 is left unescaped by JSON.stringify, the tab becomes \t, and the emoji is a surrogate
  // pair. JavaScript writes 1e-7 in exponent form, and 179.99999999999997 needs all its digits, so
  // rounding would show.
  const odd = {
    buildingId: 9,
    streetNumber: '5\u2028',
    street: 'Tab\tLane 🏠',
    lat: 1e-7,
    lng: 179.99999999999997,
  };
  // The buildings come in the order 7, 8, 7, 9, 8, so units of one building are not neighbours and
  // must still be gathered under it.
  const rows = [
    row({ ...whole, unitId: 1, bathrooms: 2, available: '29991231' }),
    row({ ...escaped, unitId: 2 }),
    row({ ...whole, unitId: 3, available: '20190505' }),
    row({ ...odd, unitId: 4 }),
    row({ ...escaped, unitId: 5, rent: 0, bedrooms: 0, available: '29990101' }),
  ];
  // Both sides are functions, so they run inside their test and an error is reported under that
  // case's name.
  it.each([
    [
      'buildings, more',
      () => buildingsAnswerJson(rows.map(unitTuple), buildingsOf(rows), true),
      () => ({ SearchV2Result: buildingsResult(rows, true) }),
    ],
    [
      'buildings, none',
      () => buildingsAnswerJson([], buildingsOf([]), false),
      () => ({ SearchV2Result: buildingsResult([], false) }),
    ],
    [
      'flat',
      () => flatAnswerJson(rows.map(unitTuple), buildingsOf(rows), 12345),
      () => ({ SearchResult: flatResult(rows, 12345) }),
    ],
    ['flat, none', () => flatAnswerJson([], buildingsOf([]), 0), () => ({ SearchResult: flatResult([], 0) })],
  ])('%s: the records’ text', (_name, written, records) => {
    const text = written();
    expect(text).toBe(stringifyWire(records()));
    // Equal texts could still both be malformed, so the result must parse as well.
    expect(JSON.parse(text)).toBeTruthy();
  });
});

describe('answers of the sample data', () => {
  let dir: string;
  let db: ListingDatabase;
  // a read thread's connection, keeping a few buildings between searches
  let reader: Database.Database;
  let readQuery: Query;
  // Shared by the cases below and smaller than many of their results, so buildings are pushed out
  // and read again, and a case may start with buildings kept from the one before.
  const kept = new BuildingParts(5);
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'search-json-'));
    const file = path.join(dir, 'listings.db');
    db = ListingDatabase.open(file, 5, 3000).database;
    // Opened after ListingDatabase.open has created the file, since a read-only connection cannot
    // create one.
    reader = new Database(file, { readonly: true });
    readQuery = statementQuery(statementCache(reader));
  });
  afterAll(() => {
    // Both connections are closed before the directory goes, because some platforms refuse to
    // delete open files.
    reader.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Takes a request body through the schema and criteriaFrom to get criteria. extra is spread
  // last, so it can replace the default endRowIndex of 60.
  const criteria = (edges: Parameters<typeof searchBody>[0], extra: Record<string, unknown> = {}) =>
    criteriaFrom(schema.parse(searchBody(edges, { endRowIndex: 60, ...extra })));
  // A function, because db is not assigned until beforeAll has run.
  const query = () => statementQuery((sql) => db.statement(sql));
  /** Both shapes as the records write them. */
  const fromRecords = (c: SearchCriteria) => {
    // Asking for one row more than the limit shows whether there are more: with a limit of 60, a
    // 61st row means yes, and it is cut off again before writing.
    const plus = searchRows(query(), { ...c, limit: c.limit + 1 }, db.unitTotal);
    const more = plus.length > c.limit;
    const rows = searchRows(query(), c, db.unitTotal);
    // A first page that is not full already holds all matches, so 12 rows with a limit of 60 mean
    // a total of 12. A full page or a later one cannot tell, so the count is queried.
    const total = c.offset > 0 || rows.length >= c.limit ? db.searchCount(c, 10_000) : rows.length;
    return {
      buildings: stringifyWire({
        SearchV2Result: buildingsResult(more ? plus.slice(0, c.limit) : plus, more),
      }),
      flat: stringifyWire({ SearchResult: flatResult(rows, total) }),
    };
  };
  // Without a BuildingParts the answer is made with no buildings carried over from earlier calls;
  // with one, both shapes share what it keeps.
  const written = (q: Query, c: SearchCriteria, buildings?: BuildingParts) => ({
    buildings: searchAnswerText(q, c, 'buildings', db.unitTotal, buildings),
    flat: searchAnswerText(q, c, 'flat', db.unitTotal, buildings),
  });

  const toronto = { east: -79.2, west: -79.6, north: 43.8, south: 43.6 };
  const downtown = { east: -79.37, west: -79.4, north: 43.67, south: 43.64 };
  const world = { east: 180, west: -180, north: 90, south: -90 };
  it.each<[string, SearchCriteria]>([
    ['a city', criteria(toronto)],
    ['downtown, cheapest first', criteria(downtown, { orderBy: 1 })],
    [
      'the world, second page, newest first',
      criteria(world, { orderBy: 0, startRowIndex: 40, endRowIndex: 90 }),
    ],
    [
      'the world, filtered',
      criteria(world, { minRent: 1500, maxRent: '2500', bedRoomCount: 2, extraFilter: 1 }),
    ],
    ['nothing there', criteria({ east: -40, west: -41, north: 1, south: 0 })],
  ])('%s: the same text as from the records, with buildings kept or not', (_name, c) => {
    // Worked out afresh in each case from the main connection, so it does not depend on what the
    // reader has kept.
    const expected = fromRecords(c);
    expect(written(query(), c)).toEqual(expected);
    // twice: read, then mostly kept (and some pushed out again)
    expect(written(readQuery, c, kept)).toEqual(expected);
    expect(written(readQuery, c, kept)).toEqual(expected);
    // the statements the arrays came from still hand over objects to everyone else
    expect(db.search(c)[0] ?? {}).not.toBeInstanceOf(Array);
  });

  // Guards against stale addresses: the reader keeps building texts between searches while the
  // writes come through db, a different connection.
  it('forgets kept buildings once another connection has written', () => {
    const c = criteria(downtown);
    // Room for far more buildings than a search of 60 units can name, so the first one is not
    // pushed out. The new street can then appear only if kept buildings are dropped after the
    // write.
    const all = new BuildingParts(1000);
    const before = written(readQuery, c, all).buildings;
    const first = JSON.parse(before).SearchV2Result.Buildings[0];
    // Only the building's row changes; its units stay the same, so a check on the units alone
    // would miss it.
    db.statement('UPDATE buildings SET street = ? WHERE id = ?').run('Renamed Lane', first.BuildingId);
    const after = written(readQuery, c, all).buildings;
    expect(JSON.parse(after).SearchV2Result.Buildings[0].ShortAddress).toMatch(/Renamed Lane/);
    // The whole text is compared too, so the other buildings must also be right after the refresh.
    expect(after).toBe(fromRecords(c).buildings);
  });
});
