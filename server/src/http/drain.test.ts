// A stop answers the requests in hand and takes no new ones.
import http, { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { drainable } from './drain';

/**
 * The server answers nothing by itself: each response is parked in `held` until a test ends it or
 * the drain cuts it.
 */
async function heldServer() {
  const held: ServerResponse[] = [];
  let onHeld = () => {};
  const server = createServer((_req, res) => {
    held.push(res);
    onHeld();
  });
  const drainer = drainable(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  /** Resolves once the server holds `count` requests. */
  const holding = (count: number) =>
    new Promise<void>((resolve) => {
      // Replaces the previous waiter, then checks at once, since the requests may have arrived
      // before anyone waited.
      onHeld = () => held.length >= count && resolve();
      onHeld();
    });
  return { held, holding, drainer, port };
}

/**
 * With keep-alive asked for by the client, a `close` header in an answer must come from the drain.
 */
const agent = new http.Agent({ keepAlive: true });
afterAll(() => agent.destroy());

function get(port: number) {
  return new Promise<{ status: number; connection: string | undefined; body: string }>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: '/', agent }, (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, connection: res.headers.connection, body }),
        );
      })
      .on('error', reject);
  });
}

it('answers the requests in hand, each closing its connection, and refuses new ones', async () => {
  const { held, holding, drainer, port } = await heldServer();
  const answers = Array.from({ length: 5 }, () => get(port));
  await holding(5);
  // Not awaited yet: `drain` runs up to its first await, so the port is already closed to the next
  // `get`, which needs a new connection as the five others are busy.
  const drained = drainer.drain(60_000);
  await expect(get(port)).rejects.toThrow();
  for (const res of held) res.end('done');
  expect(await drained).toBe(0);
  for (const answer of await Promise.all(answers))
    expect(answer).toEqual({ status: 200, connection: 'close', body: 'done' });
});

it('gives up on what is still unanswered at the limit', async () => {
  const { holding, drainer, port } = await heldServer();
  // Caught right away, so the rejection is handled before the test awaits it.
  const answer = get(port).catch((e: Error) => e.message);
  await holding(1);
  // After 50 ms one response is still open; it is counted before its connection is cut.
  expect(await drainer.drain(50)).toBe(1);
  expect(await answer).toBe('socket hang up');
});
