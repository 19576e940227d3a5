// A stop signal with searches in flight: how many are answered, how long the service takes to exit and
// with what code. Run: npx tsx bench/server-drain.ts [--searches 50] [--listings 100000]
import http from 'node:http';
import { performance } from 'node:perf_hooks';

import { clientTableFromEnv, deriveClientToken } from '../server/src/session/clientToken';
import { searchBody } from '../server/test/serviceHarness';
import { arg, post, spawnService } from './server-benchUtil';

/**
 * Connects every device first, starts one search on each, signals the service while they run, then
 * tallies the answers and waits for the exit.
 */
async function main() {
  const searches = Number(arg('searches', '50'));
  const listings = Number(arg('listings', '100000'));
  const own = spawnService(['--listings', String(listings)]);
  // Once this has resolved, the reject that spawnService ties to the child's exit does nothing, so
  // the stop below raises no error here.
  const url = await own.url;
  const table = clientTableFromEnv();
  // endRowIndex comes after the spread so that it replaces any value searchBody set.
  const world = JSON.stringify({
    ...searchBody({ east: 180, west: -180, north: 90, south: -90 }),
    endRowIndex: 5000,
  });
  const devices = await Promise.all(
    Array.from({ length: searches }, async (_, i) => {
      // One socket per device: the search goes out on the connection that Connect left open,
      // unless that has closed meanwhile.
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      const pid = `drain-${i}`;
      const res = await post(
        agent,
        `${url}/MobileService/ConfigurationManagerService.svc/rest/Connect`,
        { 'Content-Type': 'application/json' },
        JSON.stringify({ id: pid, appVersion: '1.0.0' }),
      );
      // The child inherits this process's environment, so both sides read the same settings for
      // the client table.
      const sid = deriveClientToken(JSON.parse(res.text).ConnectResult.SID, table);
      return { agent, headers: { 'Content-Type': 'application/json', sid, pid } };
    }),
  );
  // Listens before the signal is sent, since an exit event is not repeated for late listeners. The
  // code is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => own.child.once('exit', (code) => resolve(code)));
  const searchUrl = `${url}/MobileService/PropertyManagerService.svc/rest/Search`;
  // A failed request becomes its error message instead of a rejection, so one lost connection
  // cannot end the Promise.all below early.
  const answers = devices.map((d) =>
    post(d.agent, searchUrl, d.headers, world).then(
      (a) => String(a.status),
      (e: Error) => e.message,
    ),
  );
  // the searches are on their way (and the first ones being read) when the signal comes
  await new Promise((r) => setTimeout(r, 20));
  const t = performance.now();
  own.child.kill('SIGTERM');
  const outcomes = await Promise.all(answers);
  const code = await exited;
  const exitMs = performance.now() - t;
  const counts = new Map<string, number>();
  // With 50 searches, 48 answered and 2 reset, this gives 48 under "200" and 2 under the error's
  // message.
  for (const o of outcomes) counts.set(o, (counts.get(o) ?? 0) + 1);
  console.log(`listings: ${listings}, ${searches} whole-world 5000-row searches in flight at SIGTERM`);
  console.log(`outcomes: ${JSON.stringify(Object.fromEntries(counts))} (aim: all 200)`);
  console.log(`exit code ${code} after ${exitMs.toFixed(0)} ms (aim: 0, within 10 s)`);
  for (const d of devices) d.agent.destroy();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
