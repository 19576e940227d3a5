/*
 * Checks that both ways of finding sample addresses, in memory and street by street, lead to the
 * same autocomplete suggestions, and that place ids resolve to addresses. The tests share one
 * database in a temporary folder, created before the first and closed before the folder is
 * removed. Candidates from either way go through the same indexing and ranking, so a difference in
 * the result comes from the candidates.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ListingDatabase } from '../data/ListingDatabase';
import { description, indexPlace, searchPlaces, type LatLng } from '../places/search';
import { createPlaceSource } from './placeSource';

let dir: string;
let listings: ListingDatabase;
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'place-source-'));
  listings = ListingDatabase.open(path.join(dir, 'l.db'), 5, 3000).database;
});
afterAll(() => {
  listings.close();
  rmSync(dir, { recursive: true, force: true });
});

function top(source: ReturnType<typeof createPlaceSource>, input: string, location: LatLng | null) {
  // `extraPlaces` may give more than the final matches; `searchPlaces` picks and orders them.
  // Without a location there is no radius either.
  const places = [...source.extraPlaces({ input, location })].map(indexPlace);
  return searchPlaces(input, places, {
    location,
    radius: location ? 100_000 : null,
    strictBounds: false,
    limit: 5,
  }).map((m) => description(m.entry));
}

const toronto = { lat: 43.65, lng: -79.38 };
const montreal = { lat: 45.5, lng: -73.6 };

// Matching the streets first must find what matching every address finds.
it.each<[string, LatLng | null]>([
  ['Queen', toronto],
  ['King St W', toronto],
  ['1 Yonge', toronto],
  ['rue saint', montreal],
  ['2', montreal],
  ['a', null],
  ['Calgary', null],
  ['zzz', toronto],
])('"%s" near %j: the same suggestions by street as over every address', (input, location) => {
  const everything = createPlaceSource(listings);
  // A limit of 0 forces the street path for any database that holds a building.
  const byStreet = createPlaceSource(listings, 0);
  const expected = top(everything, input, location);
  expect(top(byStreet, input, location)).toEqual(expected);
  // Two empty lists would also be equal, so each input but "zzz" must find something.
  if (input !== 'zzz') expect(expected.length).toBeGreaterThan(0);
});

it('finds an address by its place id without going through the others', () => {
  const source = createPlaceSource(listings, 0);
  const building = listings.building(7)!;
  expect(source.placeById('bldg-7')).toMatchObject({
    mainText: `${building.streetNumber} ${building.street}`,
  });
  // Well formed but absent; the next id does not fit the "bldg-" pattern at all.
  expect(source.placeById('bldg-999999')).toBeNull();
  expect(source.placeById('ChIJ-something')).toBeNull();
});
