// Start-up of the listing service with 20,000 listings once the database file exists, and of many new
// processes started at once (over an existing file, and over none, which one of them makes): the slowest
// start and its cause, as the service reports where its start went.
// Run: npx tsx bench/server-startup.ts [--listings 20000] [--runs 5] [--together 15]
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { startupCause, type StartupReport } from '../server/src/startupReport';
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

/** Starts `count` processes over one file at the same moment; prints the slowest and why. */
async function together(title: string, count: number, listings: number, dbPath: string) {
  const t0 = performance.now();
  const starts = await Promise.all(
    Array.from({ length: count }, async () => {
      const { child, url } = spawnService(['--listings', String(listings), '--db', dbPath]);
      try {
        const health = (await (await fetch(`${await url}/dev/health`)).json()) as { startup: StartupReport };
        return { ms: performance.now() - t0, startup: health.startup };
      } finally {
        child.kill('SIGTERM');
      }
    }),
  );
  starts.sort((a, b) => a.ms - b.ms);
  const slowest = starts[starts.length - 1];
  const made = starts.filter((s) => s.startup.generated).length;
  console.log(
    `${count} new processes at once, ${title}: fastest ${fmt(starts[0].ms)}, median ${fmt(starts[Math.floor(count / 2)].ms)}, ` +
      `slowest ${fmt(slowest.ms)}: ${startupCause(slowest.startup)}; sample file made by ${made} of them`,
  );
}

async function main() {
  const listings = Number(arg('listings', '20000'));
  const runs = Number(arg('runs', '5'));
  const dbPath = path.resolve(arg('db', defaultDbPath(DEFAULTS.dataDir, 1, listings)));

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
  inProcess.sort((a, b) => a - b);
  spawned.sort((a, b) => a - b);
  console.log(`listings: ${listings}, runs: ${runs}`);
  console.log(
    `in-process start to first answer: median ${fmt(percentile(inProcess, 50))}, worst ${fmt(inProcess[inProcess.length - 1])}`,
  );
  console.log(
    `new process (tsx) to first answer: median ${fmt(percentile(spawned, 50))}, worst ${fmt(spawned[spawned.length - 1])} (aim: under 2 s)`,
  );

  const count = Number(arg('together', '15'));
  await together('over an existing sample file', count, listings, dbPath);
  const fresh = mkdtempSync(path.join(os.tmpdir(), 'startup-bench-'));
  try {
    await together('over none yet', count, listings, path.join(fresh, 'listings.db'));
  } finally {
    rmSync(fresh, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
