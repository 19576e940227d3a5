// Many concurrent clients for a bounded time: searching devices and devices opening listings' details, with a
// health request now and then; prints throughput, latency percentiles and errors of each.
// Run: npx tsx bench/server-load.ts [--clients 200] [--details-clients 50] [--seconds 10] [--listings 100000]
//      [--read-threads N] [--url http://127.0.0.1:8080] [--attackers 20]
// Without --url it starts its own service in a child process on a free port.
// With --attackers N it measures twice in one run: the clients alone, then beside N clients (a session each)
// looping whole-world 5000-row searches, and prints how much slower the honest searches got.
//
// Each client is one device with one kept-alive connection, as a phone holds its own. A shared fetch pool
// would open fresh connections mid-run whenever every pooled one is busy; a saturated single-threaded
// service accepts those a loop turn late, and a request parked on one could wait seconds before it ever
// reached the service, which made the tail a figure of the load generator rather than of the service.
import http from 'node:http';
import { performance } from 'node:perf_hooks';

import { FIRST_UNIT_ID } from '../server/src/data/generator';
import { Random } from '../server/src/data/random';
import { clientTableFromEnv, deriveClientToken } from '../server/src/session/clientToken';
import { type Answer, arg, fmt, percentile, post, regionSearches, spawnService } from './server-benchUtil';

async function main() {
  const clients = Number(arg('clients', '200'));
  const detailClients = Number(arg('details-clients', '50'));
  const listings = Number(arg('listings', '100000'));
  const readThreads = arg('read-threads', '');
  const seconds = Number(arg('seconds', '10'));
  const attackers = Number(arg('attackers', '0'));
  let url = arg('url', '');
  if (url && !/^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(url)) {
    throw new Error('--url must be a loopback address such as http://127.0.0.1:8080');
  }
  const own = url
    ? null
    : spawnService(['--listings', String(listings), ...(readThreads ? ['--read-threads', readThreads] : [])]);
  if (own) url = await own.url;

  const table = clientTableFromEnv();
  const bodies = regionSearches(1000).map((body) => JSON.stringify(body));
  const world = JSON.stringify({
    ...JSON.parse(bodies[0]),
    eastLng: 180,
    westLng: -180,
    northLat: 90,
    southLat: -90,
    endRowIndex: 5000,
  });
  const connectUrl = `${url}/MobileService/ConfigurationManagerService.svc/rest/Connect`;
  const searchUrl = `${url}/MobileService/PropertyManagerService.svc/rest/Search`;
  const detailsUrl = `${url}/MobileService/PropertyManagerService.svc/rest/GetPropertyDetails`;
  const healthUrl = `${url}/dev/health`;
  // listings the sample holds (a unit id per listing from the first one on)
  const rnd = new Random(5);
  const detailBodies = Array.from({ length: 1000 }, () =>
    JSON.stringify({ propertyID: FIRST_UNIT_ID + rnd.int(0, listings - 1) }),
  );

  const latencies = {
    search: [] as number[],
    details: [] as number[],
    health: [] as number[],
    attack: [] as number[],
  };
  const errors = new Map<string, number>();
  const fail = (what: string) => errors.set(what, (errors.get(what) ?? 0) + 1);

  type Kind = 'search' | 'details' | 'attack';
  type Device = { agent: http.Agent; pid: string; headers: Record<string, string>; next: number; kind: Kind };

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

  async function request(device: Device): Promise<Answer> {
    const res =
      device.kind === 'attack'
        ? await post(device.agent, searchUrl, device.headers, world)
        : device.kind === 'search'
          ? await post(device.agent, searchUrl, device.headers, bodies[device.next++ % bodies.length])
          : await post(
              device.agent,
              detailsUrl,
              device.headers,
              detailBodies[device.next++ % detailBodies.length],
            );
    if (res.status === 401) await session(device);
    return res;
  }

  function get(agent: http.Agent, address: string): Promise<number> {
    return new Promise((resolve, reject) => {
      http
        .get(address, { agent }, (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        })
        .on('error', reject);
    });
  }

  // Warm-up outside the clock: every device connects and searches once, as an app does on opening.
  const makeDevices = (count: number, kind: (n: number) => Kind, prefix: string): Device[] =>
    Array.from({ length: count }, (_, n) => ({
      agent: new http.Agent({ keepAlive: true, maxSockets: 1 }),
      pid: `${prefix}-${n}`,
      headers: {},
      next: n * 37,
      kind: kind(n),
    }));
  const devices = makeDevices(clients + detailClients, (n) => (n < clients ? 'search' : 'details'), 'load');
  const attack = makeDevices(attackers, () => 'attack', 'attack');
  await Promise.all([...devices, ...attack].map((d) => session(d).then(() => request(d))));

  /** Every device (and the attackers, when asked) loops for the duration; then the figures are printed. */
  async function phase(title: string, withAttack: boolean) {
    for (const list of Object.values(latencies)) list.length = 0;
    errors.clear();
    const started = performance.now();
    const deadline = started + seconds * 1000;
    const healthAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const health = (async () => {
      // a tenant's quick request in the middle of the load, five times a second
      while (performance.now() < deadline) {
        const t = performance.now();
        try {
          if ((await get(healthAgent, healthUrl)) === 200) latencies.health.push(performance.now() - t);
          else fail('health status');
        } catch (e) {
          fail(`health: ${(e as Error).message}`);
        }
        await new Promise((r) => setTimeout(r, 200));
      }
    })();
    await Promise.all([
      health,
      ...[...devices, ...(withAttack ? attack : [])].map(async (device) => {
        while (performance.now() < deadline) {
          const t = performance.now();
          try {
            const res = await request(device);
            if (res.status === 200) latencies[device.kind].push(performance.now() - t);
            else fail(`${device.kind} status ${res.status}`);
          } catch (e) {
            fail((e as Error).message);
          }
        }
      }),
    ]);
    const elapsed = (performance.now() - started) / 1000;
    healthAgent.destroy();

    const errorCount = [...errors.values()].reduce((a, b) => a + b, 0);
    console.log(
      `${title}: listings: ${listings}, search clients: ${clients}, details clients: ${detailClients}` +
        `${withAttack ? `, attackers: ${attackers}` : ''}, duration: ${elapsed.toFixed(1)} s`,
    );
    const kinds = withAttack
      ? (['search', 'details', 'health', 'attack'] as const)
      : (['search', 'details', 'health'] as const);
    for (const kind of kinds) {
      const list = latencies[kind].sort((a, b) => a - b);
      if (list.length === 0) continue;
      console.log(
        `${kind.padEnd(8)} ${String(list.length).padStart(6)} answers, ${(list.length / elapsed).toFixed(0).padStart(5)}/s  ` +
          `p50 ${fmt(percentile(list, 50))}  p90 ${fmt(percentile(list, 90))}  p99 ${fmt(percentile(list, 99))}  max ${fmt(list[list.length - 1] ?? NaN)}`,
      );
    }
    console.log(`errors: ${errorCount}${errorCount ? ' ' + JSON.stringify(Object.fromEntries(errors)) : ''}`);
    return percentile(latencies.search, 50);
  }

  const idle = await phase(attackers > 0 ? 'honest clients alone' : 'load', false);
  console.log('aim: p99 of searches and details under 1 s, health under 100 ms, no errors');
  if (attackers > 0) {
    const attacked = await phase('under attack', true);
    console.log(
      `honest search p50: alone ${fmt(idle)}, under attack ${fmt(attacked)}: ${(attacked / idle).toFixed(2)}× (aim: within 2×)`,
    );
  }
  for (const d of [...devices, ...attack]) d.agent.destroy();
  own?.child.kill('SIGTERM');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
