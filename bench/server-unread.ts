// Clients that pipeline whole-world searches and never read the answers: what they cost the service.
// Prints the service's resident memory idle, at its peak under the clients and after the stall limit
// (30 s without progress), and how many of their connections the service closed.
// Run: npx tsx bench/server-unread.ts [--clients 200] [--pipelined 20] [--listings 100000] [--seconds 40]
import { readFileSync } from 'node:fs';
import net from 'node:net';
import { performance } from 'node:perf_hooks';

import { clientTableFromEnv, deriveClientToken } from '../server/src/session/clientToken';
import { searchBody } from '../server/test/serviceHarness';
import { arg, spawnService } from './server-benchUtil';

/** Resident memory of a process and its children (tsx runs the service in a child of its own), in MB (Linux). */
function rssMb(pid: number): number {
  let kb = 0;
  const visit = (p: number) => {
    try {
      kb += Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${p}/status`, 'utf8'))?.[1] ?? 0);
      for (const child of readFileSync(`/proc/${p}/task/${p}/children`, 'utf8').trim().split(/\s+/))
        if (child) visit(Number(child));
    } catch {
      // gone
    }
  };
  visit(pid);
  return kb / 1024;
}

async function main() {
  const clients = Number(arg('clients', '200'));
  const pipelined = Number(arg('pipelined', '20'));
  const listings = Number(arg('listings', '100000'));
  const seconds = Number(arg('seconds', '40'));
  const own = spawnService(['--listings', String(listings)]);
  const url = new URL(await own.url);
  const pid = own.child.pid!;
  const table = clientTableFromEnv();

  const connect = async (id: string) => {
    const res = await fetch(`${url.origin}/MobileService/ConfigurationManagerService.svc/rest/Connect`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id, appVersion: '1.0.0' }),
    });
    return deriveClientToken(((await res.json()) as any).ConnectResult.SID, table);
  };
  const world = JSON.stringify({
    ...searchBody({ east: 180, west: -180, north: 90, south: -90 }),
    endRowIndex: 5000,
  });
  const request = (sid: string, id: string) =>
    `POST /MobileService/PropertyManagerService.svc/rest/Search HTTP/1.1\r\nHost: ${url.host}\r\n` +
    `Content-Type: application/json\r\nsid: ${sid}\r\npid: ${id}\r\nContent-Length: ${Buffer.byteLength(world)}\r\n\r\n${world}`;

  // warm: whole-world answers read in full on every read thread at once, so idle counts the caches and
  // working memory such searches need anyway
  const warmSids = await Promise.all(Array.from({ length: 16 }, (_, i) => connect(`unread-warm-${i}`)));
  for (let round = 0; round < 5; round++)
    await Promise.all(
      warmSids.map((sid, i) =>
        fetch(`${url.origin}/MobileService/PropertyManagerService.svc/rest/Search`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', sid, pid: `unread-warm-${i}` },
          body: world,
        }).then((r) => r.arrayBuffer()),
      ),
    );
  await new Promise((r) => setTimeout(r, 1000));
  const idle = rssMb(pid);

  const sids = await Promise.all(Array.from({ length: clients }, (_, i) => connect(`unread-${i}`)));
  const sockets = sids.map((sid, i) => {
    const socket = net.connect(Number(url.port), url.hostname);
    socket.on('connect', () => socket.write(request(sid, `unread-${i}`).repeat(pipelined)));
    socket.on('error', () => {});
    socket.pause(); // never reads
    return socket;
  });

  const started = performance.now();
  let peak = idle;
  let peakAt = 0;
  const samples: string[] = [];
  while (performance.now() - started < seconds * 1000) {
    await new Promise((r) => setTimeout(r, 500));
    const now = rssMb(pid);
    const at = (performance.now() - started) / 1000;
    if (now > peak) [peak, peakAt] = [now, at];
    if (Math.round(at * 2) % 10 === 0) samples.push(`${at.toFixed(0)} s: ${now.toFixed(0)} MB`);
  }
  const after = rssMb(pid);
  // a paused socket learns of its end only by reading: read what the kernel holds and see which end
  let closedByService = 0;
  await Promise.all(
    sockets.map(
      (socket) =>
        new Promise<void>((resolve) => {
          const t = setTimeout(resolve, 3000);
          socket.once('close', () => {
            closedByService += 1;
            clearTimeout(t);
            resolve();
          });
          socket.resume();
        }),
    ),
  );
  console.log(
    `listings: ${listings}, clients: ${clients}, each pipelining ${pipelined} whole-world 5000-row searches, never reading`,
  );
  console.log(
    `RSS idle ${idle.toFixed(0)} MB, peak ${peak.toFixed(0)} MB at ${peakAt.toFixed(1)} s (+${(peak - idle).toFixed(0)} MB; aim: under +200 MB), after ${seconds} s ${after.toFixed(0)} MB`,
  );
  console.log(`samples: ${samples.join(', ')}`);
  console.log(`connections closed by the service: ${closedByService} of ${clients}`);
  for (const s of sockets) s.destroy();
  own.child.kill('SIGTERM');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
