// Start-up of the listing service with 20,000 listings once the database file exists.
// Run: npx tsx bench/server-startup.ts [--listings 20000] [--runs 5]
import { spawn } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { defaultDbPath } from '../server/src/data/ListingDatabase';
import { DEFAULTS, repoRoot, startListingService } from '../server/src/ListingService';
import { arg, fmt, percentile } from './server-benchUtil';

/** Time from spawning `tsx server/src/main.ts` to its first answer. */
function processStart(listings: number, dbPath: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    const child = spawn(
      process.execPath,
      [
        path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
        'server/src/main.ts',
        '--port',
        '0',
        '--quiet',
        '--listings',
        String(listings),
        '--db',
        dbPath,
      ],
      { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', async (chunk: Buffer) => {
      out += chunk.toString();
      const m = /Listing service at (\S+)/.exec(out);
      if (!m) return;
      child.stdout.removeAllListeners('data');
      try {
        await fetch(`${m[1]}/dev/health`);
        resolve(performance.now() - t0);
      } catch (e) {
        reject(e);
      } finally {
        child.kill('SIGTERM');
      }
    });
    child.on('error', reject);
  });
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
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
