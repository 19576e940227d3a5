/*
 * Sends the service requests it must refuse and checks that each refusal is a JSON error whose
 * ErrorCode repeats the HTTP status. The cases in the table go through the shared client or call.
 * Requests too malformed for an HTTP client are written to a socket by sendRaw and their answers
 * are read as text. All tests use one service, so the last one can show that it still works after
 * everything before it.
 */
import net from 'node:net';

import {
  ANALYTICS,
  call,
  connect,
  NOTIFY,
  PROPERTY,
  searchBody,
  serviceForTests,
  type Client,
} from './serviceHarness';

const env = serviceForTests();
let client: Client;
beforeAll(async () => {
  client = await connect(env.service.url);
});

const region = { east: -79.3, west: -79.5, north: 43.7, south: 43.6 };
/**
 * Taking eastLng out leaves an otherwise complete search, so the missing edge is the one thing to
 * refuse.
 */
const { eastLng: _dropped, ...withoutEast } = searchBody(region);

/**
 * The base for the subscription cases below, which overwrite just the fields they name. A refusal
 * can then be put down to that change.
 */
const subscription = {
  coordinates: ['43.7,-79.4'],
  bedroom: 1,
  bathroom: 1,
  minPrice: 1500,
  maxPrice: 2000,
  deliverTo: 1,
  type: 1,
  deviceToken: 'd',
  emailAddress: '',
};

/**
 * A name, a function that sends the request, and the expected status. The request has to be a
 * function because the table is built while the file loads, before beforeAll has set client.
 */
type Case = [string, () => Promise<{ status: number; body: any }>, number];
/**
 * Some values are chosen to catch lenient parsing. Number reads '0x10' as 16 and '4.3e1' as 43,
 * both possible latitudes, so a plain conversion would let them through. Tile column 99 is past
 * the last one at zoom 3, which is 7. The oversized body is 100,010 bytes: 100,000 of padding and
 * 10 of JSON around it.
 */
const cases: Case[] = [
  ['a body that is not JSON', () => client.post(PROPERTY + 'Search', '{"eastLng": '), 400],
  ['a JSON array for a body', () => client.post(PROPERTY + 'Search', []), 400],
  ['a missing edge', () => client.post(PROPERTY + 'Search', withoutEast), 400],
  [
    'an edge of the wrong type',
    () => client.post(PROPERTY + 'Search', searchBody(region, { eastLng: 'east' })),
    400,
  ],
  ['maxRent as a number', () => client.post(PROPERTY + 'Search', searchBody(region, { maxRent: 2500 })), 400],
  [
    'a fractional bedroom count',
    () => client.post(PROPERTY + 'Search', searchBody(region, { bedRoomCount: 1.5 })),
    400,
  ],
  ['an unknown sort order', () => client.post(PROPERTY + 'Search', searchBody(region, { orderBy: 7 })), 400],
  ['a unit id as a text', () => client.post(PROPERTY + 'GetPropertyDetails', { propertyID: '100001' }), 400],
  [
    'an e-mail that is not one',
    () =>
      client.post(PROPERTY + 'EmailLandlord', { unitId: 100001, email: 'me', message: 'hi', source: 'ios' }),
    400,
  ],
  ['alerts without a device token', () => client.get(NOTIFY + 'alerts', { type: '1' }), 400],
  [
    'a subscription with an unreadable place',
    () =>
      client.post(NOTIFY + 'subscription', {
        coordinates: ['north'],
        bedroom: 1,
        bathroom: 1,
        minPrice: 1,
        maxPrice: 2,
        deliverTo: 1,
        type: 1,
        deviceToken: 'd',
        emailAddress: '',
      }),
    400,
  ],
  ...(
    [
      ['a place in hexadecimal', { coordinates: ['0x10,-79.4'] }],
      ['a place in exponent form', { coordinates: ['4.3e1,-79.4'] }],
      ['a lowest price above the highest', { minPrice: 2500, maxPrice: 2000 }],
    ] as const
  ).map(([name, change]): Case => [
    `a subscription with ${name}`,
    () => client.post(NOTIFY + 'subscription', { ...subscription, ...change }),
    400,
  ]),
  [
    'an event for a listing that does not exist',
    () => client.post(ANALYTICS + 'RecordEvent', { unitID: 1, analyticType: 1, sourceName: 'details' }),
    404,
  ],
  ['a tile that does not exist', () => call(env.service.url + '/tiles/3/99/0.png'), 404],
  ['an unknown endpoint', () => client.post(PROPERTY + 'DropTables', {}), 404],
  ['the wrong method', () => client.get(PROPERTY + 'Search', {}), 405],
  ['a push stream without a token', () => call(env.service.url + '/push/events'), 400],
  [
    'an unknown path',
    () => call(env.service.url + '/api/listings', { headers: { Accept: 'application/json' } }),
    404,
  ],
  ['an unknown development endpoint', () => call(env.service.url + '/dev/nothing'), 404],
  [
    'a failure plan with a success status',
    () =>
      call(env.service.url + '/dev/fail', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"count":1,"status":200}',
      }),
    400,
  ],
  [
    'a listing off the globe',
    () =>
      call(env.service.url + '/dev/listings', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"latitude":91,"longitude":0}',
      }),
    400,
  ],
  [
    'a body over the size limit',
    () => client.post(PROPERTY + 'Search', JSON.stringify({ pad: 'x'.repeat(100_000) })),
    413,
  ],
];

it.each(cases)('refuses %s with a JSON error', async (_name, send, status) => {
  const answer = await send();
  expect(answer.status).toBe(status);
  expect(answer.body).toMatchObject({ Status: 'ERROR', ErrorCode: status, Message: expect.any(String) });
});

/** Sends raw bytes the HTTP parser cannot read; resolves with the whole answer as text. */
function sendRaw(port: number, bytes: string): Promise<string> {
  // Resolves when the server ends the connection, not when a full answer has arrived. On a
  // connection kept open the promise would stay pending, so the request must be one after which
  // the server closes.
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(bytes));
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

it('answers a request it cannot parse with a JSON error and the isolation headers', async () => {
  // 'Bad Header' has no colon, so parsing fails before there is a request to route. The answer
  // must carry the isolation header even so.
  const answer = await sendRaw(env.service.port, 'GET /dev/health HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n');
  // The first blank line parts the headers from the body. The body is parsed just as it came,
  // which works only if it isn't sent in chunks.
  const [head, body] = answer.split('\r\n\r\n');
  expect(head).toMatch(/^HTTP\/1\.1 400 /);
  expect(head).toContain('Cross-Origin-Embedder-Policy: credentialless');
  expect(JSON.parse(body)).toMatchObject({ Status: 'ERROR', ErrorCode: 400 });
});

it.each([
  ['no Host', 'GET /dev/health HTTP/1.1\r\n'],
  ['no Host in HTTP/1.0', 'GET /dev/health HTTP/1.0\r\n'],
  ['two Hosts', 'GET /dev/health HTTP/1.1\r\nHost: localhost\r\nHost: 127.0.0.1\r\n'],
  ['a port out of range', 'GET /dev/health HTTP/1.1\r\nHost: localhost:99999\r\n'],
  ['port 0', 'GET /dev/health HTTP/1.1\r\nHost: localhost:0\r\n'],
  ['a Host that is no name', 'GET /dev/health HTTP/1.1\r\nHost: local_host!\r\n'],
])('answers a request with %s with a JSON 400', async (_, head) => {
  // Each head ends with a line break, so the closing header can follow directly. Connection: close
  // makes the server end the socket, which sendRaw waits for.
  const answer = await sendRaw(env.service.port, `${head}Connection: close\r\n\r\n`);
  const [status, body] = [answer.split('\r\n')[0], answer.split('\r\n\r\n')[1]];
  expect(status).toMatch(/^HTTP\/1\.1 400 /);
  expect(JSON.parse(body)).toMatchObject({ Status: 'ERROR', ErrorCode: 400 });
});

it('still serves after every refusal', async () => {
  // Stays last in the file so that it runs after the refusals. The health check shows that the
  // process answers, and the search that a valid request still succeeds.
  expect((await call(env.service.url + '/dev/health')).body).toMatchObject({ status: 'ok' });
  expect((await client.post(PROPERTY + 'Search', searchBody(region))).status).toBe(200);
});
