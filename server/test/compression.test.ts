// Large answers travel gzipped to a client on the network that takes it; never over loopback, where it
// only costs time.
import http from 'node:http';
import os from 'node:os';
import { gunzipSync } from 'node:zlib';

import { acceptsGzip, isLoopbackAddress } from '../src/http/respond';
import { connect, PROPERTY, searchBody, serviceForTests, type Client } from './serviceHarness';

// The rows cover case, the x-gzip alias, the wildcard and zero weights. In "gzip; q=0.0, *" the
// explicit refusal of gzip outweighs the wildcard, so the answer is false. An absent header also
// counts as not taking gzip.
it.each<[string | undefined, boolean]>([
  ['gzip, deflate, br', true],
  ['GZIP', true],
  ['br, x-gzip;q=0.5', true],
  ['*', true],
  ['br', false],
  ['gzip;q=0', false],
  ['gzip; q=0.0, *', false],
  ['*;q=0', false],
  ['identity', false],
  [undefined, false],
])('Accept-Encoding %p takes gzip: %p', (header, expected) => {
  expect(acceptsGzip(header)).toBe(expected);
});

it.each<[string | undefined, boolean]>([
  ['127.0.0.1', true],
  ['127.8.9.10', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['192.168.1.20', false],
  ['::ffff:10.0.2.2', false],
  ['fd00::2', false],
  [undefined, false],
])('%p is this machine: %p', (address, expected) => {
  expect(isLoopbackAddress(address)).toBe(expected);
});

/** An address of this machine on a network, if it has one. */
const networkAddress = Object.values(os.networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

describe('a search answer', () => {
  const env = serviceForTests({ host: '0.0.0.0' });
  let client: Client;
  let body: string;
  beforeAll(async () => {
    client = await connect(`http://127.0.0.1:${env.service.port}`);
    // The whole globe is searched to get a large answer, and the body is serialised once so that
    // each request asks for exactly the same thing.
    body = JSON.stringify(searchBody({ east: 180, west: -180, north: 90, south: -90 }));
  });

  // Uses http.request because it hands over the bytes as they travelled. A client that unpacks
  // gzip by itself would hide what these tests measure.
  const search = (host: string, acceptEncoding?: string) =>
    new Promise<{ headers: http.IncomingHttpHeaders; bytes: Buffer }>((resolve, reject) => {
      const req = http.request(
        {
          host,
          port: env.service.port,
          path: PROPERTY + 'Search',
          method: 'POST',
          headers: {
            ...client.headers,
            // the name the service answers under, whichever address is asked
            Host: `localhost:${env.service.port}`,
            ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}),
          },
        },
        (res) => {
          // Chunks stay as buffers until the end, since turning gzip bytes into text piece by
          // piece would corrupt them.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });

  it('is sent as it is over loopback, even to a client that takes gzip', async () => {
    const { headers, bytes } = await search('127.0.0.1', 'gzip, deflate');
    expect(headers['content-encoding']).toBeUndefined();
    // Vary is expected even on an uncompressed answer, because the choice depends on the request
    // header and a cache has to know that.
    expect(headers.vary).toBe('Accept-Encoding');
    expect(Number(headers['content-length'])).toBe(bytes.length);
    // A size above 8 KiB rules out that the answer went uncompressed merely for being small.
    expect(bytes.length).toBeGreaterThan(8 * 1024);
    expect(JSON.parse(bytes.toString()).SearchV2Result.Buildings.length).toBeGreaterThan(0);
  });

  // Skipped on a machine without an external IPv4 address, where no request could arrive from
  // anything but loopback.
  (networkAddress ? it : it.skip)('is gzipped to a client on the network that takes it', async () => {
    const plain = (await search('127.0.0.1')).bytes.toString();
    const zipped = await search(networkAddress!, 'gzip, deflate, br');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Content-Length has to count the compressed bytes, not the JSON they unpack to.
    expect(Number(zipped.headers['content-length'])).toBe(zipped.bytes.length);
    expect(zipped.bytes.length).toBeLessThan(plain.length / 3);
    expect(gunzipSync(zipped.bytes).toString()).toBe(plain);
    // A client that takes just br gets the plain answer, even over the network.
    const asked = await search(networkAddress!, 'br');
    expect(asked.headers['content-encoding']).toBeUndefined();
    expect(asked.bytes.toString()).toBe(plain);
  });
});
