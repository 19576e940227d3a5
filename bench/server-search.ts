// Region search at 100,000 listings: p50 over HTTP next to the same query straight on the SQLite file.
// Run: npx tsx bench/server-search.ts [--listings 100000] [--requests 400]
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { defaultDbPath } from '../server/src/data/ListingDatabase';
import { DEFAULTS, startListingService } from '../server/src/ListingService';
import { criteriaFrom } from '../server/src/routes/mobileService';
import { searchBody } from '../server/src/schemas';
import { searchSql } from '../server/src/search/SearchQuery';
import { connect } from '../server/test/serviceHarness';
import { arg, fmt, percentile, regionSearches } from './server-benchUtil';

async function main() {
  const listings = Number(arg('listings', '100000'));
  const requests = Number(arg('requests', '400'));
  const seed = 1;
  const dbPath = path.resolve(arg('db', defaultDbPath(DEFAULTS.dataDir, seed, listings)));
  const t0 = performance.now();
  const service = await startListingService({ port: 0, listings, seed, dbPath, quiet: true });
  console.log(`service up in ${fmt(performance.now() - t0)}${service.generated ? ' (database made)' : ''}`);

  const bodies = regionSearches(requests);
  const { headers } = await connect(service.url, 'bench');

  // warm both paths: statement caches, page cache, the HTTP agent
  const direct = new Database(dbPath, { readonly: true });
  const prepared = new Map<string, Database.Statement>();
  const runDirect = (body: (typeof bodies)[number]) => {
    const c = criteriaFrom(searchBody.parse(body));
    const q = searchSql({ ...c, limit: c.limit + 1 });
    let stmt = prepared.get(q.sql);
    if (!stmt) prepared.set(q.sql, (stmt = direct.prepare(q.sql)));
    return stmt.all(q.params).length;
  };
  const url = `${service.url}/MobileService/PropertyManagerService.svc/rest/Search`;
  const runHttp = async (body: (typeof bodies)[number]) => {
    const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
    if (res.status !== 200) throw new Error(`search answered ${res.status}`);
    return (await res.text()).length;
  };
  for (const b of bodies.slice(0, 50)) {
    runDirect(b);
    await runHttp(b);
  }

  const httpTimes: number[] = [];
  const directTimes: number[] = [];
  let rows = 0;
  let bytes = 0;
  for (const b of bodies) {
    let t = performance.now();
    rows += runDirect(b);
    directTimes.push(performance.now() - t);
    t = performance.now();
    bytes += await runHttp(b);
    httpTimes.push(performance.now() - t);
  }
  httpTimes.sort((a, b) => a - b);
  directTimes.sort((a, b) => a - b);
  const p50Http = percentile(httpTimes, 50);
  const p50Direct = percentile(directTimes, 50);
  console.log(
    `listings: ${listings}, searches: ${requests}, mean rows: ${(rows / requests).toFixed(0)}, mean answer: ${(bytes / requests / 1024).toFixed(1)} KiB`,
  );
  console.log(
    `SQLite direct   p50 ${fmt(p50Direct)}  p90 ${fmt(percentile(directTimes, 90))}  p99 ${fmt(percentile(directTimes, 99))}`,
  );
  console.log(
    `service (HTTP)  p50 ${fmt(p50Http)}  p90 ${fmt(percentile(httpTimes, 90))}  p99 ${fmt(percentile(httpTimes, 99))}`,
  );
  console.log(
    `overhead ratio (p50 service / p50 direct): ${(p50Http / p50Direct).toFixed(2)}x (aim: at most 2x)`,
  );
  direct.close();
  await service.close();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
