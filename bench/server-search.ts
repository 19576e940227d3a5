// Region search cost, plan by plan: for a street, a city and the whole world at 100,000 and 1,000,000 listings,
// and a city and the world under filters few listings meet,
// the planned query next to the same query without its ORDER BY (the least any plan can cost); then the
// service over HTTP against SQLite direct for map-sized regions.
// Run: npx tsx bench/server-search.ts [--listings 100000,1000000] [--requests 400]
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { ListingDatabase } from '../server/src/data/ListingDatabase';
import { defaultDbPath } from '../server/src/data/sampleFile';
import { DEFAULTS, startListingService } from '../server/src/ListingService';
import { criteriaFrom } from '../server/src/routes/searchCriteria';
import { searchBody as searchSchema } from '../server/src/schemas';
import { planSearch, type Query } from '../server/src/search/searchAnswer';
import {
  planCap,
  searchSql,
  unorderedSearchSql,
  type SearchCriteria,
} from '../server/src/search/SearchQuery';
import { connect, searchBody } from '../server/test/serviceHarness';
import { CITIES } from '../server/src/data/cities';
import { Random } from '../server/src/data/random';
import { arg, fmt, percentile, regionSearches } from './server-benchUtil';

/**
 * One seed serves `plansAt` and `overHttp`, so for the first size both work on the same database
 * file.
 */
const SEED = 1;
/** What the app asks for: a page of 500 and one more to tell whether there are more. */
const ROWS = 501;

/** Filters that few listings meet: a rare type, furnished, deals and 5 bedrooms; a tight rent range; rare sizes. */
const NARROW: Record<string, unknown>[] = [
  { propType: 128, extraFilter: 3, bedRoomCount: 5 },
  { minRent: 3000, maxRent: '3010' },
  { propType: 64, extraFilter: 1 },
  { bedRoomCount: 5, bedroomCountOrMore: true, bathroomCount: 3, bathroomCountOrMore: true },
  { minRent: 9000 },
  { bathroomCount: 4, bathroomCountOrMore: true },
];

type Kind = 'street' | 'city' | 'world' | 'narrow city' | 'narrow world';

/** Regions of one kind around the sample cities, every sort order among them. */
function regions(kind: Kind, count: number): SearchCriteria[] {
  // A new generator with a fixed seed on each call makes the regions repeat from run to run, so
  // timings of two runs compare like with like.
  const rnd = new Random(7);
  return Array.from({ length: count }, (_, i) => {
    const city = rnd.pick(CITIES);
    const half = kind === 'street' ? 0.002 : 0.25;
    const world = kind === 'world' || kind === 'narrow world';
    const lat = city.lat + (kind === 'street' ? rnd.normal() * 0.025 : 0);
    const lng = city.lng + (kind === 'street' ? rnd.normal() * 0.05 : 0);
    // A degree of longitude shrinks with the cosine of the latitude, so the half width grows to
    // keep the region about square on the ground: at 60° the cosine is 0.5 and a half height of
    // 0.25 gives a half width of 0.5.
    const halfLng = half / Math.cos((lat * Math.PI) / 180);
    const edges = world
      ? { east: 180, west: -180, north: 90, south: -90 }
      : { east: lng + halfLng, west: lng - halfLng, north: lat + half, south: lat - half };
    const orderBy = [undefined, 0, 1, 2][i % 4];
    // The sort order changes with every region and the filter with every fourth, so each filter
    // meets all four orders. Regions 0 to 3 take the first filter, 4 to 7 the second, and region
    // 24 starts the six over.
    const filter = kind.startsWith('narrow') ? NARROW[Math.floor(i / 4) % NARROW.length] : {};
    return criteriaFrom(searchSchema.parse(searchBody(edges, { endRowIndex: ROWS, orderBy, ...filter })));
  });
}

/**
 * Returns the times in ascending order, ready for `percentile`, so a time can't be traced back to
 * its region. The clock stops when `run` returns, so `run` has to be synchronous.
 */
function timeEach(list: SearchCriteria[], run: (c: SearchCriteria) => unknown): number[] {
  // The first three regions run once untimed, so that one-off costs such as preparing statements
  // weigh less on the times.
  for (const c of list.slice(0, 3)) run(c);
  const times = list.map((c) => {
    const t = performance.now();
    run(c);
    return performance.now() - t;
  });
  return times.sort((a, b) => a - b);
}

function plansAt(listings: number): void {
  const file = defaultDbPath(DEFAULTS.dataDir, SEED, listings);
  const t0 = performance.now();
  const { database, generated } = ListingDatabase.open(file, SEED, listings);
  if (generated) console.log(`  (database made in ${fmt(performance.now() - t0)})`);
  const total = database.unitTotal;
  const cap = planCap(ROWS, total);
  // Fetches every matching row and keeps just the count, so the measured cost includes reading the
  // rows out of SQLite.
  const all = (q: { sql: string; params: Record<string, number> }) =>
    database.statement(q.sql).all(q.params).length;
  // Lets `planSearch` put its own queries to this database: one row for `get`, all rows otherwise.
  const query: Query = (sql, params, mode) =>
    mode === 'get' ? database.statement(sql).get(params) : database.statement(sql).all(params);
  console.log(
    `\n${listings.toLocaleString('en-CA')} listings (plan switch at ${cap} buildings in the region)`,
  );
  console.log(
    `  ${'region'.padEnd(12)} ${'plans used'.padEnd(66)}    planned p50 / p90       without ORDER BY p50 / p90`,
  );
  for (const kind of ['street', 'city', 'world', 'narrow city', 'narrow world'] as const) {
    // 48 narrow regions are six filters times four sort orders, twice over.
    const list = regions(kind, kind === 'street' || kind === 'city' ? 80 : kind === 'world' ? 40 : 48);
    const used = new Map<string, number>();
    for (const c of list) {
      // The plans are tallied in a pass of their own, so this bookkeeping stays out of the times
      // below.
      const plan = planSearch(query, c, total);
      used.set(plan, (used.get(plan) ?? 0) + 1);
    }
    const planned = timeEach(list, (c) => database.search(c));
    const raw = timeEach(list, (c) => all(unorderedSearchSql(c)));
    const plans = [...used].map(([p, n]) => `${p} ×${n}`).join(', ');
    console.log(
      `  ${kind.padEnd(12)} ${plans.padEnd(66)} ${fmt(percentile(planned, 50)).padStart(10)} / ${fmt(percentile(planned, 90)).padEnd(12)} ${fmt(percentile(raw, 50)).padStart(10)} / ${fmt(percentile(raw, 90))}`,
    );
  }
  // the plan the service had before it chose: every match sorted; once, as it takes seconds at scale
  const city = regions('city', 1)[0];
  const t = performance.now();
  // The plan is named outright instead of being chosen. The region is the first of the city list
  // above, as the generator starts from the same seed: no sort order asked for and no filter.
  all(searchSql(city, 'sort-first'));
  console.log(`  for comparison, one city region sorted whole: ${fmt(performance.now() - t)}`);
  database.close();
}

async function overHttp(listings: number, requests: number): Promise<void> {
  const dbPath = path.resolve(defaultDbPath(DEFAULTS.dataDir, SEED, listings));
  // Port 0 lets the system pick a free port, so the address has to be read from `service.url`.
  const service = await startListingService({ port: 0, listings, seed: SEED, dbPath, quiet: true });
  const direct = ListingDatabase.open(dbPath, SEED, listings).database;
  const bodies = regionSearches(requests);
  const { headers } = await connect(service.url, 'bench');
  const url = `${service.url}/MobileService/PropertyManagerService.svc/rest/Search`;
  const runDirect = (body: (typeof bodies)[number]) => {
    const c = criteriaFrom(searchSchema.parse(body));
    // Asks for one row beyond the page, the extra row that tells whether there are more.
    return direct.search({ ...c, limit: c.limit + 1 }).length;
  };
  const runHttp = async (body: (typeof bodies)[number]) => {
    const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
    // Without this check a quick error answer would be counted as a fast search.
    if (res.status !== 200) throw new Error(`search answered ${res.status}`);
    return (await res.text()).length;
  };
  for (const b of bodies.slice(0, 50)) {
    runDirect(b);
    await runHttp(b);
  }
  const httpTimes: number[] = [];
  const directTimes: number[] = [];
  // Each body goes direct and then over HTTP before the next one, so a change in the machine's
  // load falls on both series. Searches run one at a time: this measures latency, not throughput.
  for (const b of bodies) {
    let t = performance.now();
    runDirect(b);
    directTimes.push(performance.now() - t);
    t = performance.now();
    await runHttp(b);
    httpTimes.push(performance.now() - t);
  }
  httpTimes.sort((a, b) => a - b);
  directTimes.sort((a, b) => a - b);
  console.log(`\nmap-sized regions at ${listings.toLocaleString('en-CA')} listings, ${requests} searches`);
  console.log(
    `  SQLite direct   p50 ${fmt(percentile(directTimes, 50))}  p90 ${fmt(percentile(directTimes, 90))}`,
  );
  console.log(
    `  service (HTTP)  p50 ${fmt(percentile(httpTimes, 50))}  p90 ${fmt(percentile(httpTimes, 90))}`,
  );
  direct.close();
  await service.close();
}

async function main() {
  const sizes = arg('listings', '100000,1000000').split(',').map(Number);
  const requests = Number(arg('requests', '400'));
  for (const n of sizes) plansAt(n);
  // HTTP is measured at the first size given, whichever that is: `--listings 1000000,100000` would
  // measure it at a million.
  await overHttp(sizes[0], requests);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
