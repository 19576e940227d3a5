// Many concurrent clients searching for a bounded time; prints throughput, latency percentiles and errors.
// Run: npx tsx bench/server-load.ts [--clients 50] [--seconds 10] [--listings 20000] [--url http://127.0.0.1:8080]
// Without --url it starts its own service in a child process on a free port.
//
// Each client is one device with one kept-alive connection, as a phone holds its own. A shared fetch pool
// would open fresh connections mid-run whenever every pooled one is busy; a saturated single-threaded
// service accepts those a loop turn late, and a request parked on one could wait seconds before it ever
// reached the service, which made the tail a figure of the load generator rather than of the service.
import http from 'node:http';
import { performance } from 'node:perf_hooks';

import { clientTableFromEnv, deriveClientToken } from '../server/src/session/clientToken';
import { arg, fmt, percentile, regionSearches, spawnService } from './server-benchUtil';

type Answer = { status: number; text: string };

function post(
  agent: http.Agent,
  url: string,
  headers: Record<string, string>,
  body: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: 'POST', agent, headers: { ...headers, 'Content-Length': String(Buffer.byteLength(body)) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function main() {
  const clients = Number(arg('clients', '50'));
  const seconds = Number(arg('seconds', '10'));
  let url = arg('url', '');
  if (url && !/^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(url)) {
    throw new Error('--url must be a loopback address such as http://127.0.0.1:8080');
  }
  const own = url ? null : spawnService(['--listings', arg('listings', '20000')]);
  if (own) url = await own.url;

  const table = clientTableFromEnv();
  const bodies = regionSearches(1000).map((body) => JSON.stringify(body));
  const connectUrl = `${url}/MobileService/ConfigurationManagerService.svc/rest/Connect`;
  const searchUrl = `${url}/MobileService/PropertyManagerService.svc/rest/Search`;

  const latencies: number[] = [];
  const errors = new Map<string, number>();
  const fail = (what: string) => errors.set(what, (errors.get(what) ?? 0) + 1);

  type Device = { agent: http.Agent; pid: string; headers: Record<string, string>; next: number };

  async function session(device: Device) {
    const res = await post(
      device.agent,
      connectUrl,
      { 'Content-Type': 'application/json' },
      JSON.stringify({ id: device.pid, appVersion: '1.0.0' }),
    );
    const sid = deriveClientToken(JSON.parse(res.text).ConnectResult.SID, table);
    device.headers = { 'Content-Type': 'application/json', sid, pid: device.pid };
  }

  async function search(device: Device): Promise<Answer> {
    const res = await post(device.agent, searchUrl, device.headers, bodies[device.next++ % bodies.length]);
    if (res.status === 401) await session(device);
    return res;
  }

  // Warm-up outside the clock: every device connects and searches once, as an app does on opening.
  const devices: Device[] = Array.from({ length: clients }, (_, n) => ({
    agent: new http.Agent({ keepAlive: true, maxSockets: 1 }),
    pid: `load-${n}`,
    headers: {},
    next: n * 37,
  }));
  await Promise.all(devices.map((d) => session(d).then(() => search(d))));

  const started = performance.now();
  const deadline = started + seconds * 1000;
  await Promise.all(
    devices.map(async (device) => {
      while (performance.now() < deadline) {
        const t = performance.now();
        try {
          const res = await search(device);
          if (res.status === 200) latencies.push(performance.now() - t);
          else fail(`status ${res.status}`);
        } catch (e) {
          fail((e as Error).message);
        }
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  for (const d of devices) d.agent.destroy();

  latencies.sort((a, b) => a - b);
  const errorCount = [...errors.values()].reduce((a, b) => a + b, 0);
  console.log(`clients: ${clients}, duration: ${elapsed.toFixed(1)} s, searches: ${latencies.length}`);
  console.log(`throughput: ${(latencies.length / elapsed).toFixed(0)} searches/s`);
  console.log(
    `latency p50 ${fmt(percentile(latencies, 50))}  p90 ${fmt(percentile(latencies, 90))}  p99 ${fmt(percentile(latencies, 99))}  max ${fmt(latencies[latencies.length - 1] ?? NaN)}`,
  );
  console.log(`errors: ${errorCount}${errorCount ? ' ' + JSON.stringify(Object.fromEntries(errors)) : ''}`);
  own?.child.kill('SIGTERM');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
