// A client that pipelines requests and reads nothing holds one answer at a time, and not for long.
import { createServer, type Server } from 'node:http';
import net, { type AddressInfo } from 'node:net';

import { paceConnections, type PacingLimits } from './connectionPacing';

const ANSWER_BYTES = 16 * 1024 * 1024;

/** A server whose every answer is far more than the kernel's socket buffers take. */
async function bigAnswerServer(limits: Partial<PacingLimits>) {
  const buffered: number[] = [];
  let stalled = 0;
  let onStall = () => {};
  const stall = new Promise<void>((resolve) => (onStall = resolve));
  const server: Server = createServer((req, res) => {
    // what this connection still held in this process when the request was taken up
    buffered.push(req.socket.writableLength);
    res.writeHead(200, { 'Content-Length': ANSWER_BYTES }).end(Buffer.alloc(ANSWER_BYTES, 120));
  });
  const pacing = paceConnections(
    server,
    {
      stallMs: 60_000,
      maxWaiting: 32,
      maxBufferedBytes: 1 << 30,
      pressureStallMs: 60_000,
      checkEveryMs: 20,
      ...limits,
    },
    () => {
      stalled += 1;
      onStall();
    },
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    buffered,
    stalled: () => stalled,
    stall,
    close: () => {
      pacing.stop();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

const pipelined = (count: number) => 'GET /big HTTP/1.1\r\nHost: localhost\r\n\r\n'.repeat(count);

it('takes up a pipelined request only once the answer before it has left', async () => {
  const server = await bigAnswerServer({});
  const socket = net.connect(server.port, '127.0.0.1');
  socket.write(pipelined(3));
  let received = 0;
  await new Promise<void>((resolve) => {
    socket.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received >= 3 * ANSWER_BYTES) resolve();
    });
  });
  socket.destroy();
  await server.close();
  expect(server.buffered).toHaveLength(3);
  // without pacing the second and third were taken up at once, behind 16 MB each
  for (const bytes of server.buffered) expect(bytes).toBeLessThan(64 * 1024);
});

it.each<[string, Partial<PacingLimits>]>([
  ['after the stall limit', { stallMs: 200 }],
  [
    'at once when connections hold more answer bytes than they may',
    { maxBufferedBytes: 1024 * 1024, pressureStallMs: 40 },
  ],
])('closes a connection whose answer stops moving %s', async (_when, limits) => {
  const server = await bigAnswerServer(limits);
  const socket = net.connect(server.port, '127.0.0.1');
  socket.pause(); // reads nothing
  socket.write(pipelined(5));
  socket.on('error', () => {});
  await server.stall;
  // what the kernel had taken arrives, then the end
  socket.resume();
  await new Promise((resolve) => socket.once('close', resolve));
  expect(server.stalled()).toBe(1);
  expect(server.buffered).toHaveLength(1);
  await server.close();
});
