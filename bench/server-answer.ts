// The Search that the browser map benchmark times (100,000 listings, downtown Toronto at zoom 14 in a 390×844
// map, a page of 500 and one more) and the Connect before it, in the listing service: each stage of its work
// timed on this thread with the service's own code, then the whole HTTP round trip over a real socket to the
// service in a child process, next to the database's share. With --against, a second service (another build
// of it, started the same way) is asked in turns with this one, so both come from the same minutes. With
// --browser, Chromium sends the same Search from a page of each service, and its resource timing gives the
// figure the browser map benchmark calls "network".
// Run: npx tsx bench/server-answer.ts [--requests 400] [--against http://127.0.0.1:PORT] [--browser]
import { openSync, writeSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { launchBrowser } from '../e2e/harness';
import { buildingsResult } from '../server/src/answers/records';
import { buildingsAnswerJson, type UnitTuple } from '../server/src/answers/searchJson';
import { ListingDatabase } from '../server/src/data/ListingDatabase';
import { defaultDbPath } from '../server/src/data/sampleFile';
import { ReadPool } from '../server/src/data/ReadPool';
import { redactedUrl } from '../server/src/http/guards';
import { stringifyWire } from '../server/src/http/wireJson';
import { DEFAULTS } from '../server/src/ListingService';
import { criteriaFrom } from '../server/src/routes/searchCriteria';
import { connectBody, searchBody as searchSchema } from '../server/src/schemas';
import {
  BuildingParts,
  planSearch,
  searchAnswerText,
  searchRows,
  statementQuery,
} from '../server/src/search/searchAnswer';
import { searchUnitsSql } from '../server/src/search/SearchQuery';
import { clientTableFromEnv, deriveClientToken } from '../server/src/session/clientToken';
import { SESSION_LIMITS, SessionStore } from '../server/src/session/SessionStore';
import { searchBody } from '../server/test/serviceHarness';
import { arg, fmt, percentile, post, spawnService } from './server-benchUtil';

const LISTINGS = 100_000;
const SEED = 7;
const ROWS = 500;
const CONNECT = '/MobileService/ConfigurationManagerService.svc/rest/Connect';
const SEARCH = '/MobileService/PropertyManagerService.svc/rest/Search';

/** The map's region at a zoom for a map of so many CSS pixels, around a centre (Web Mercator, 256-pixel tiles). */
function mapRegion(lat: number, lng: number, zoom: number, width: number, height: number) {
  const lngSpan = (width * 360) / (256 * 2 ** zoom);
  const latSpan = lngSpan * Math.cos((lat * Math.PI) / 180) * (height / width);
  return {
    east: lng + lngSpan / 2,
    west: lng - lngSpan / 2,
    north: lat + latSpan / 2,
    south: lat - latSpan / 2,
  };
}

/** A few centres downtown, as the benchmark's pans left and right give them. */
const CENTRES = [
  [43.6532, -79.3832],
  [43.6532, -79.3665],
  [43.6532, -79.3999],
  [43.6475, -79.3832],
];
const bodies = CENTRES.map(([lat, lng]) =>
  JSON.stringify(searchBody(mapRegion(lat, lng, 14, 390, 844), { endRowIndex: ROWS })),
);

class Times {
  private readonly lists = new Map<string, number[]>();
  /** Forgets the warm-up rounds. */
  reset(): void {
    for (const list of this.lists.values()) list.length = 0;
  }
  add(name: string, ms: number): void {
    const list = this.lists.get(name) ?? [];
    list.push(ms);
    this.lists.set(name, list);
  }
  time<T>(name: string, run: () => T): T {
    const t = performance.now();
    const out = run();
    this.add(name, performance.now() - t);
    return out;
  }
  async timeAsync<T>(name: string, run: () => Promise<T>): Promise<T> {
    const t = performance.now();
    const out = await run();
    this.add(name, performance.now() - t);
    return out;
  }
  print(title: string): void {
    console.log(`\n${title}${' '.repeat(Math.max(1, 58 - title.length))}p50        p90`);
    for (const [name, list] of this.lists) {
      const sorted = [...list].sort((a, b) => a - b);
      console.log(
        `  ${name.padEnd(56)}${fmt(percentile(sorted, 50)).padStart(9)}  ${fmt(percentile(sorted, 90)).padStart(9)}`,
      );
    }
  }
}

/** The service's stages of one Search and one Connect, on this thread, round by round. */
async function stages(dbPath: string, rounds: number): Promise<void> {
  const { database } = ListingDatabase.open(dbPath, SEED, LISTINGS);
  const query = statementQuery((sql) => database.statement(sql));
  const pool = new ReadPool(dbPath, 1);
  const sessions = new SessionStore(clientTableFromEnv(), 3600, SESSION_LIMITS);
  const opened = sessions.open('bench', '1.0.0');
  const token = deriveClientToken(opened.sid, clientTableFromEnv());
  const log = openSync('/dev/null', 'w');
  const total = database.unitTotal;
  const times = new Times();
  const kept = new BuildingParts(20_000);
  let bytes = 0;
  for (let i = 0; i < rounds + 20; i++) {
    if (i === 20) times.reset();
    const text = bodies[i % bodies.length];
    const c = times.time('body: JSON.parse, zod check, criteria', () =>
      criteriaFrom(searchSchema.parse(JSON.parse(text))),
    );
    times.time('session check', () => sessions.check(token, 'bench'));
    const page = { ...c, limit: c.limit + 1 };
    const plan = times.time('plan (capped counts)', () => planSearch(query, page, total));
    const rows = times.time('before: SQL page, rows as objects', () => searchRows(query, page, total, plan));
    const more = rows.length > c.limit;
    const records = times.time('before: rows → answer objects', () =>
      buildingsResult(more ? rows.slice(0, c.limit) : rows, more),
    );
    times.time('before: JSON.stringify of them', () => stringifyWire({ SearchV2Result: records }));
    const q = searchUnitsSql(page, plan);
    const units = times.time('SQL page, units as arrays', () => query(q.sql, q.params, 'raw') as UnitTuple[]);
    times.time('their buildings read', () => new BuildingParts(0).of(query, units));
    const found = times.time('their buildings kept from the last rounds', () => kept.of(query, units));
    const written = times.time('answer written from the arrays', () =>
      buildingsAnswerJson(more ? found.units.slice(0, c.limit) : found.units, found.building, more),
    );
    bytes = Buffer.byteLength(written);
    times.time('whole answer on this thread, buildings read', () =>
      searchAnswerText(query, c, 'buildings', total),
    );
    times.time('whole answer on this thread, buildings kept', () =>
      searchAnswerText(query, c, 'buildings', total, kept),
    );
    await times.timeAsync('read thread: a trivial job there and back', () =>
      pool.run({ kind: 'steps', steps: [{ sql: 'SELECT 1', args: [], mode: 'get' }] }, 'search'),
    );
    await times.timeAsync('read thread: the whole answer there and back (kept buildings)', () =>
      pool.run({ kind: 'search', criteria: c, shape: 'buildings', unitTotal: total }, 'search'),
    );
    times.time('UTF-8 bytes of the answer (Content-Length, write)', () => Buffer.from(written));
    times.time('log line', () => writeSync(log, `POST ${redactedUrl(SEARCH)} 200 ${performance.now()} ms\n`));
    times.time('Connect: body check and session opened', () => {
      const body = connectBody.parse(JSON.parse('{"id":"device-bench","appVersion":"1.0.0"}'));
      return sessions.open(body.id, body.appVersion);
    });
  }
  times.print(`Search stages (${rounds} rounds, answer ${(bytes / 1024).toFixed(0)} KB)`);
  await pool.close();
  database.close();
}

type Service = { name: string; url: string; agent: http.Agent; headers: Record<string, string> };

async function session(name: string, url: string): Promise<Service> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const opened = await post(
    agent,
    url + CONNECT,
    { 'Content-Type': 'application/json' },
    JSON.stringify({ id: `bench-${name}`, appVersion: '1.0.0' }),
  );
  if (opened.status !== 200) throw new Error(`${name}: Connect answered ${opened.status}`);
  const sid = deriveClientToken(JSON.parse(opened.text).ConnectResult.SID, clientTableFromEnv());
  return { name, url, agent, headers: { 'Content-Type': 'application/json', sid, pid: `bench-${name}` } };
}

/** Round trips over real sockets, service after service, request by request. */
async function roundTrips(services: Service[], requests: number, dbPath: string): Promise<void> {
  const { database } = ListingDatabase.open(dbPath, SEED, LISTINGS);
  const total = database.unitTotal;
  const times = new Times();
  const fresh = new http.Agent({ keepAlive: false });
  for (let i = 0; i < requests + 30; i++) {
    if (i === 30) times.reset();
    const body = bodies[i % bodies.length];
    // each goes first every other round: the first after a pause is a little slower
    const turn = i % 2 === 0 ? services : [...services].reverse();
    for (const s of turn) {
      const res = await times.timeAsync(`${s.name}: Search, kept-alive connection`, () =>
        post(s.agent, s.url + SEARCH, s.headers, body),
      );
      if (res.status !== 200) throw new Error(`${s.name}: Search answered ${res.status}`);
    }
    const c = criteriaFrom(searchSchema.parse(JSON.parse(body)));
    times.time('database alone: plan and page as row objects (before)', () =>
      searchRows(
        statementQuery((sql) => database.statement(sql)),
        { ...c, limit: c.limit + 1 },
        total,
      ),
    );
    // within the Connect limit (a burst of 600 a client address, then 100 a second)
    if (i % 4 === 0)
      for (const s of i % 8 === 0 ? services : [...services].reverse()) {
        const opened = await times.timeAsync(`${s.name}: Connect, new connection`, () =>
          post(
            fresh,
            s.url + CONNECT,
            { 'Content-Type': 'application/json' },
            JSON.stringify({ id: `bench-${s.name}-${i}`, appVersion: '1.0.0' }),
          ),
        );
        if (opened.status !== 200) throw new Error(`${s.name}: Connect answered ${opened.status}`);
        const again = await times.timeAsync(`${s.name}: Connect, kept-alive connection`, () =>
          post(
            s.agent,
            s.url + CONNECT,
            { 'Content-Type': 'application/json' },
            JSON.stringify({ id: `bench-${s.name}-${i}-kept`, appVersion: '1.0.0' }),
          ),
        );
        if (again.status !== 200) throw new Error(`${s.name}: Connect answered ${again.status}`);
      }
  }
  times.print(`HTTP round trips (${requests} Searches each, in turns)`);
  database.close();
}

/** The Search from a page of each service in Chromium, in turns: resource timing, as the map benchmark reads it. */
async function fromBrowser(services: Service[], requests: number): Promise<void> {
  const browser = await launchBrowser();
  try {
    const pages = await Promise.all(
      services.map(async (s) => {
        const page = await browser.newPage();
        await page.goto(`${s.url}/dev/health`);
        return { s, page };
      }),
    );
    const times = new Times();
    const batch = 20;
    for (let round = 0; round <= Math.ceil(requests / batch); round++) {
      for (const { s, page } of round % 2 === 0 ? pages : [...pages].reverse()) {
        const runs = await page.evaluate(
          async ({ path, headers, bodies, count }) => {
            const out: { network: number; wait: number }[] = [];
            // the page's own clock (a bare name here would be this script's import)
            const clock = window.performance;
            for (let i = 0; i < count; i++) {
              clock.clearResourceTimings();
              const res = await fetch(path, { method: 'POST', headers, body: bodies[i % bodies.length] });
              await res.text();
              const e = clock.getEntriesByType('resource').pop() as PerformanceResourceTiming;
              out.push({ network: e.responseEnd - e.startTime, wait: e.responseStart - e.requestStart });
            }
            return out;
          },
          { path: SEARCH, headers: s.headers, bodies, count: batch },
        );
        // the first round warms the page up
        if (round === 0) continue;
        for (const r of runs) {
          times.add(`${s.name}: network (resource timing)`, r.network);
          times.add(`${s.name}: of which request sent → first byte`, r.wait);
        }
      }
    }
    times.print(`Chromium ${browser.version()}, the same Search from a page of each service`);
  } finally {
    await browser.close();
  }
}

async function main() {
  const requests = Number(arg('requests', '400'));
  const against = arg('against', '');
  if (against && !/^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(against))
    throw new Error('--against must be a loopback address such as http://127.0.0.1:8080');
  const dbPath = path.resolve(defaultDbPath(DEFAULTS.dataDir, SEED, LISTINGS));
  // made here first if missing, so the child does not spend its start on it
  ListingDatabase.open(dbPath, SEED, LISTINGS).database.close();
  await stages(dbPath, requests);
  const own = spawnService(['--listings', String(LISTINGS), '--seed', String(SEED), '--db', dbPath]);
  try {
    const services = [await session('this service', await own.url)];
    if (against) services.push(await session('--against', against));
    await roundTrips(services, requests, dbPath);
    if (process.argv.includes('--browser')) await fromBrowser(services, requests);
  } finally {
    own.child.kill('SIGTERM');
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
