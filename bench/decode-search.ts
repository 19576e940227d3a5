// Decoding cost of a full search answer (500 listings) next to JSON.parse alone.
// Run: npx tsx bench/decode-search.ts

import './nodeStubs';

import { performance } from 'node:perf_hooks';

import type { JSONObject } from '../src/core/JSONSerializableProtocol';

/**
 * Keep this a multiple of 4: buildingAnswer divides it by 4 to get its number of buildings, so 500
 * gives 125 buildings of 4 units.
 */
const listings = 500;
const types = ['Apartment', 'Condo', 'House', 'Townhouse', 'Basement'];
const streets = ['King St W', 'Queen St E', 'Yonge St', 'Bloor St W', 'Dundas St W'];

/**
 * Each field is computed from the index, so every run decodes the same text. Rents and bathroom
 * counts mix numbers with strings, so both forms get decoded: listing 5 has Rent '1505.00' and
 * BathRoomCount '1.5', listing 6 has 1506 and 1.
 */
function flatAnswer(): string {
  const properties = Array.from({ length: listings }, (_, i) => ({
    UnitID: 100000 + i,
    ImageUrl: `http://img.example.ca/photos/${100000 + i}.jpg`,
    AvailabilityDate: `2025${String((i % 12) + 1).padStart(2, '0')}01`,
    AvailabilityDateText: i % 3 === 0 ? 'Immediately' : 'Jan 1',
    BedRoomCount: i % 4,
    BathRoomCount: i % 2 === 0 ? 1 : '1.5',
    ParkingCount: i % 3,
    Longitude: -79.4 + (i % 50) / 1000,
    Latitude: 43.65 + Math.floor(i / 50) / 1000,
    Rent: i % 5 === 0 ? `${1500 + i}.00` : 1500 + i,
    ShortAddress: `${i + 1} ${streets[i % streets.length]}, Toronto, ON`,
    UnitType: types[i % types.length],
    HasPromo: i % 7 === 0,
    IsFeatured: i % 11 === 0,
  }));
  return JSON.stringify({ SearchResult: { Count: 1834, Properties: properties } });
}

/**
 * The same number of listings as flatAnswer, nested: what a building's units share is written
 * once. Unit ids stay unique because each building takes a block of four: building 2 holds 200008
 * to 200011.
 */
function buildingAnswer(): string {
  const buildings = Array.from({ length: listings / 4 }, (_, b) => ({
    ImageUrl: `http://img.example.ca/buildings/${b}.jpg`,
    AvailabilityDate: '20250301',
    AvailabilityDateText: 'Mar 1',
    Longitude: -79.4 + (b % 25) / 1000,
    Latitude: 43.65 + Math.floor(b / 25) / 1000,
    ShortAddress: `${b + 1} ${streets[b % streets.length]}, Toronto, ON`,
    UnitType: types[b % types.length],
    HasPromo: b % 7 === 0,
    IsFeatured: false,
    Units: Array.from({ length: 4 }, (_, u) => ({
      UnitId: 200000 + b * 4 + u,
      buildingId: b,
      BedRoomCount: u,
      BathRoomCount: u === 3 ? 2 : 1,
      ParkingCount: 1,
      Rent: 1400 + u * 250,
    })),
  }));
  return JSON.stringify({ SearchV2Result: { More: false, Buildings: buildings } });
}

/**
 * Median time of one run of each function, in milliseconds. Their batches alternate, so a load
 * that comes and goes on the machine weighs on both figures alike instead of on one of them.
 */
function timePerRun(runs: (() => void)[], rounds: number, batches = 15): number[] {
  // Untimed calls first, so that loading and early compilation do not weigh on the first batches.
  for (const run of runs) for (let i = 0; i < 100; i++) run();
  const times = runs.map((): number[] => []);
  for (let b = 0; b < batches; b++) {
    runs.forEach((run, r) => {
      const start = performance.now();
      for (let i = 0; i < rounds; i++) run();
      times[r].push((performance.now() - start) / rounds);
    });
  }
  // Sorting needs the numeric comparison, since the default one orders numbers as text. With 15
  // batches the median is at index 7.
  return times.map((list) => list.sort((x, y) => x - y)[Math.floor(batches / 2)]);
}

async function main(): Promise<void> {
  const { SearchResultData } = await import('../src/models/SearchResultData');
  // The decoding logs one line per answer; keep the figures readable.
  const log = console.log;
  // Silenced before the timing starts, so that writing to the console is not measured either.
  console.log = () => {};
  const rows: string[] = [];
  for (const [shape, text] of [
    ['flat', flatAnswer()],
    ['buildings', buildingAnswer()],
  ] as const) {
    const rounds = 100;
    // The second function parses the text again on each run, so its time includes the parse: a
    // ratio of 1.50x means decoding adds half the parse time.
    const [parse, decode] = timePerRun(
      [() => JSON.parse(text), () => new SearchResultData().fromJson(JSON.parse(text) as JSONObject)],
      rounds,
    );
    rows.push(
      `${shape.padEnd(10)} ${(text.length / 1024).toFixed(0).padStart(5)} KiB  parse ${parse.toFixed(3)} ms` +
        `  parse+decode ${decode.toFixed(3)} ms  ratio ${(decode / parse).toFixed(2)}x`,
    );
  }
  // The rows were held back until here because console.log printed nothing during the loop.
  console.log = log;
  console.log(`${listings} listings per answer`);
  for (const row of rows) console.log(row);
}

void main();
