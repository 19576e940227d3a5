// Start-up of the listing service with 20,000 listings once the database file exists.
// Run: npx tsx bench/server-startup.ts [--listings 20000] [--runs 5]
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { defaultDbPath } from '../server/src/data/sampleFile';
import { DEFAULTS, startListingService } from '../server/src/ListingService';
import { arg, fmt, percentile, spawnService } from './server-benchUtil';

/** Time from spawning `tsx server/src/main.ts` to its first answer. */
async function processStart(listings: number, dbPath: string): Promise<number> {
  // The clock starts before the spawn, so creating the process and loading its code are counted as
  // well as the request. The finally block stops the child even if the fetch rejects.
  const t0 = performance.now();
  const { child, url } = spawnService(['--listings', String(listings), '--db', dbPath]);
  try {
    await fetch(`${await url}/dev/health`);
    return performance.now() - t0;
  } finally {
    child.kill('SIGTERM');
  }
}

async function main() {
  const listings = Number(arg('listings', '20000'));
  const runs = Number(arg('runs', '5'));
  const dbPath = path.resolve(arg('db', defaultDbPath(DEFAULTS.dataDir, 1, listings)));

  // The first start is timed apart because it may have to make the database. The runs below pass
  // the same dbPath, so they are meant to measure starts that find the file already there.
  let t = performance.now();
  const first = await startListingService({ port: 0, listings, dbPath, quiet: true });
  const firstMs = performance.now() - t;
  await first.close();
  console.log(`first start: ${fmt(firstMs)}${first.generated ? ' (database made)' : ' (database existed)'}`);

  const inProcess: number[] = [];
  for (let i = 0; i < runs; i++) {
    t = performance.now();
    const s = await startListingService({ port: 0, listings, dbPath, quiet: true });
    await fetch(`${s.url}/dev/health`);
    inProcess.push(performance.now() - t);
    await s.close();
  }
  const spawned: number[] = [];
  for (let i = 0; i < runs; i++) spawned.push(await processStart(listings, dbPath));
  // Sorting needs the numeric comparison, since the default one compares text and would put 1000
  // before 200. The last element is then the worst run, and percentile gets an ascending list.
  inProcess.sort((a, b) => a - b);
  spawned.sort((a, b) => a - b);
  console.log(`listings: ${listings}, runs: ${runs}`);
  console.log(
    `in-process start to first answer: median ${fmt(percentile(inProcess, 50))}, worst ${fmt(inProcess[inProcess.length - 1])}`,
  );
  console.log(
    `new process (tsx) to first answer: median ${fmt(percentile(spawned, 50))}, worst ${fmt(spawned[spawned.length - 1])} (aim: under 2 s)`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
