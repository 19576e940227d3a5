// Many concurrent clients searching for a bounded time; prints throughput, latency percentiles and errors.
// Run: npx tsx bench/server-load.ts [--clients 50] [--seconds 10] [--listings 20000] [--url http://127.0.0.1:8080]
// Without --url it starts its own service in a child process on a free port (its own thread, as in use).
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { repoRoot } from '../server/src/ListingService';
import { clientTableFromEnv, deriveClientToken } from '../server/src/session/clientToken';
import { arg, DEFAULT_FILTER, fmt, percentile, regions } from './server-benchUtil';

async function main() {
  const clients = Number(arg('clients', '50'));
  const seconds = Number(arg('seconds', '10'));
  let url = arg('url', '');
  if (url && !/^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(url)) {
    throw new Error('--url must be a loopback address such as http://127.0.0.1:8080');
  }
  let own: ChildProcess | null = null;
  if (!url) {
    own = spawn(
      process.execPath,
      [
        path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
        'server/src/main.ts',
        '--port',
        '0',
        '--quiet',
        '--listings',
        arg('listings', '20000'),
      ],
      { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const child = own;
    url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const m = /Listing service at (\S+)/.exec(out);
        if (m) resolve(m[1]);
      });
      child.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
    });
  }
  const table = clientTableFromEnv();
  const bodies = regions(1000).map((r) => JSON.stringify({ ...r, ...DEFAULT_FILTER }));
  const searchUrl = `${url}/MobileService/PropertyManagerService.svc/rest/Search`;

  const latencies: number[] = [];
  const errors = new Map<string, number>();
  const fail = (what: string) => errors.set(what, (errors.get(what) ?? 0) + 1);
  const deadline = performance.now() + seconds * 1000;

  async function session(pid: string) {
    const res = await fetch(`${url}/MobileService/ConfigurationManagerService.svc/rest/Connect`, {
      method: 'POST',
      body: JSON.stringify({ id: pid, appVersion: '1.0.0' }),
    });
    const sid = deriveClientToken(((await res.json()) as any).ConnectResult.SID, table);
    return { 'Content-Type': 'application/json', sid, pid };
  }

  async function client(n: number) {
    const pid = `load-${n}`;
    let headers = await session(pid);
    let i = n * 37;
    while (performance.now() < deadline) {
      const t = performance.now();
      try {
        const res = await fetch(searchUrl, { method: 'POST', headers, body: bodies[i++ % bodies.length] });
        await res.arrayBuffer();
        if (res.status === 200) latencies.push(performance.now() - t);
        else {
          fail(`status ${res.status}`);
          if (res.status === 401) headers = await session(pid);
        }
      } catch (e) {
        fail((e as Error).message);
      }
    }
  }

  const started = performance.now();
  await Promise.all(Array.from({ length: clients }, (_, n) => client(n)));
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const errorCount = [...errors.values()].reduce((a, b) => a + b, 0);
  console.log(`clients: ${clients}, duration: ${elapsed.toFixed(1)} s, searches: ${latencies.length}`);
  console.log(`throughput: ${(latencies.length / elapsed).toFixed(0)} searches/s`);
  console.log(
    `latency p50 ${fmt(percentile(latencies, 50))}  p90 ${fmt(percentile(latencies, 90))}  p99 ${fmt(percentile(latencies, 99))}  max ${fmt(latencies[latencies.length - 1] ?? NaN)}`,
  );
  console.log(`errors: ${errorCount}${errorCount ? ' ' + JSON.stringify(Object.fromEntries(errors)) : ''}`);
  own?.kill('SIGTERM');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
