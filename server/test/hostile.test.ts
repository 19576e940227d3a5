// Requests an attacker or a broken client sends: each gets its refusal, and the service goes on serving.
import http from 'node:http';
import net from 'node:net';

import {
  call,
  CONNECT,
  connect,
  NOTIFY,
  PROPERTY,
  searchBody,
  serviceForTests,
  startTestService,
  unitIds,
  type Client,
} from './serviceHarness';

/**
 * One service for the whole file, apart from two tests that start their own. A refill of 0.001 per
 * second gives back one Connect in 1,000 seconds, so the burst of 40 is in effect all the file
 * gets.
 */
const env = serviceForTests({
  origin: 'http://rentals.test:8080',
  // small enough to reach here; the defaults are far larger
  connectLimit: { burst: 40, perSecond: 0.001 },
  sessionLimits: { used: 1000, unused: 10 },
});
let base: string;
let tenant: Client;
let other: Client;

// Both clients connect and use their sessions before the tests, because the store for unused
// sessions holds just 10 and a later test floods it.
beforeAll(async () => {
  base = env.service.url;
  tenant = await connect(base, 'live-tenant');
  other = await connect(base, 'other-device');
  // sessions in use, as an app uses its session at once
  for (const client of [tenant, other])
    expect((await client.post(PROPERTY + 'GetMetaData', {})).status).toBe(200);
});

/** A request with a Host header of our choosing (fetch will not send another host's name). */
function withHost(host: string, path: string): Promise<{ status: number; body: any }> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${base}${path}`, { headers: { Host: host } }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      // An empty body becomes null; anything else has to be JSON.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : null }));
    });
    req.on('error', reject);
  });
}

const json = { 'Content-Type': 'application/json' };
const world = searchBody({ east: 180, west: -180, north: 90, south: -90 });

type Case = [string, () => Promise<{ status: number; body: any }>, number];
/**
 * The requests are functions because the table is built while the file loads, before beforeAll has
 * set base and tenant.
 */
const cases: Case[] = [
  ['a rebound DNS name in Host', () => withHost(`evil.example:${env.service.port}`, '/dev/outbox'), 421],
  ['no usable Host', () => withHost('bad host', '/dev/health'), 400],
  [
    'a cross-site text/plain POST to /dev/fail',
    () =>
      call(base + '/dev/fail', {
        method: 'POST',
        body: '{"count":100}',
        headers: { 'Content-Type': 'text/plain' },
      }),
    415,
  ],
  [
    'a form POST to /dev/listings',
    () =>
      call(base + '/dev/listings', {
        method: 'POST',
        body: 'latitude=1&longitude=1',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      }),
    415,
  ],
  [
    'a JSON POST without a content type',
    () => call(base + CONNECT, { method: 'POST', body: '{"id":"x","appVersion":"1"}' }),
    415,
  ],
  [
    'edges far off the globe',
    () =>
      tenant.post(
        PROPERTY + 'Search',
        searchBody({ east: 1e12, west: -1e12, north: 1e9, south: -1e9 }, { endRowIndex: 1e9 }),
      ),
    200,
  ],
  ['a whole-world search', () => tenant.post(PROPERTY + 'Search', world), 200],
  ['an image that cannot be', () => call(base + '/GetPropertyImage.ashx?ipid=0&UnitID=x'), 400],
];

it.each(cases)('answers %s with %d', async (_what, send, status) => {
  const answer = await send();
  expect(answer.status).toBe(status);
  // Refusals share one JSON shape, whose ErrorCode repeats the HTTP status.
  if (status !== 200) expect(answer.body).toMatchObject({ Status: 'ERROR', ErrorCode: status });
});

it('answers this machine’s own names and the configured origin’s host', async () => {
  // The first two names carry the port the service listens on; the third carries the origin's own
  // 8080.
  for (const host of [`127.0.0.1:${env.service.port}`, `localhost:${env.service.port}`, 'rentals.test:8080'])
    expect((await withHost(host, '/dev/health')).status).toBe(200);
});

it('left nothing behind from the refused requests', async () => {
  // The refused text/plain POST asked for 100 failures, so 0 remaining shows that its body was not
  // acted on.
  expect((await call(base + '/dev/fail')).body).toMatchObject({ remaining: 0 });
  expect((await tenant.post(PROPERTY + 'GetMetaData', {})).status).toBe(200);
});

it('builds page addresses from the configured origin, whatever Host says', async () => {
  const deals = (
    await tenant.post(
      PROPERTY + 'Search',
      searchBody({ east: 180, west: -180, north: 90, south: -90 }, { extraFilter: 2 }),
    )
  ).body.SearchV2Result.Buildings;
  // The search supplies a unit to ask about. The tenant sends this to the service's own address,
  // yet the link in the answer must carry the configured host.
  const promo = await tenant.post(PROPERTY + 'GetPropertyPromotion', {
    propertyID: deals[0].Units[0].UnitId,
  });
  expect(promo.body.GetPropertyPromotionResult.DetailsUrl).toMatch(
    /^HTTP:\/\/rentals\.test:8080\/promotion\//,
  );
});

it('sends the app page with a Content-Security-Policy that allows only what the app uses', async () => {
  const page = await call(base + '/', { headers: { Accept: 'text/html' } });
  // A missing header becomes an empty string, so the checks below fail with a readable message.
  const csp = page.headers.get('content-security-policy') ?? '';
  expect(csp).toContain("default-src 'self'");
  expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(csp).toMatch(/img-src 'self' http:\/\/rentals\.test:8080 data: blob:/);
  // The opening quote is part of the search: 'wasm-unsafe-eval', which the policy does contain,
  // has no quote right before "unsafe" and so does not match.
  expect(csp).not.toContain("'unsafe-eval'");
});

it('limits Connects per client without pushing out a session in use', async () => {
  // Sixty Connects with different ids go out at once, more than the burst of 40, so some must be
  // refused. Little of the allowance is left afterwards: later tests reuse tenant and other or
  // start a service of their own.
  const answers = await Promise.all(
    Array.from({ length: 60 }, (_, n) =>
      call(base + CONNECT, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ id: `flood-${n}`, appVersion: '1' }),
      }),
    ),
  );
  const refused = answers.filter((a) => a.status === 429);
  expect(refused.length).toBeGreaterThan(0);
  // Retry-After must be a whole number of seconds, not a date.
  expect(refused[0].headers.get('retry-after')).toMatch(/^\d+$/);
  expect(answers.every((a) => a.status === 200 || a.status === 429)).toBe(true);
  // the flood filled the store of unused sessions many times over; the tenant's is still there
  expect((await tenant.post(PROPERTY + 'GetMetaData', {})).status).toBe(200);
});

it('caps the subscriptions of one device', async () => {
  const device = 'device-of-live-tenant';
  const subscription = {
    coordinates: ['43.7,-79.4'],
    bedroom: 1,
    bathroom: 1,
    minPrice: 1500,
    maxPrice: 2000,
    deliverTo: 1,
    type: 1,
    deviceToken: device,
    emailAddress: '',
  };
  const statuses: number[] = [];
  // each one its own: the same one again is the one kept
  for (let i = 0; i < 21; i++)
    statuses.push(
      (await tenant.post(NOTIFY + 'subscription', { ...subscription, minPrice: 1500 + i })).status,
    );
  // Prices 1500 to 1519 fill the 20 places; 1520 is the twenty-first and gets 409.
  expect(statuses.slice(0, 20).every((s) => s === 200)).toBe(true);
  expect(statuses[20]).toBe(409);
  expect(
    (await tenant.get(NOTIFY + 'subscription', { deviceToken: device })).body.Subscriptions,
  ).toHaveLength(20);
});

it('suggests from the calling device’s own contact history only', async () => {
  // Any unit in this box will do as the one the suggestions are asked for.
  const contacted = (
    await tenant.post(
      PROPERTY + 'Search',
      searchBody({ east: -79.3, west: -79.5, north: 43.75, south: 43.6 }),
    )
  ).body.SearchV2Result.Buildings[0].Units[0].UnitId as number;
  // With no e-mail address given, this is the list before any contact history counts, and the
  // baseline for both devices below.
  const near = unitIds(
    (await tenant.post(PROPERTY + 'GetSuggestPropertiesForUser', { tenantEmail: null, unitId: contacted }))
      .body,
  );
  const written = near[0];
  // Without this check an empty list would leave written undefined, and the not.toContain below
  // would pass without proving anything.
  expect(written).toBeDefined();
  const email = 'a.tenant@example.ca';
  expect(
    (
      await tenant.post(PROPERTY + 'EmailLandlord', {
        unitId: written,
        email,
        message: 'Is it free?',
        source: 'ios',
      })
    ).status,
  ).toBe(200);
  // Both devices ask with the same address and unit, so a difference in the answers comes from the
  // device that asks.
  const suggested = async (client: Client) =>
    unitIds(
      (await client.post(PROPERTY + 'GetSuggestPropertiesForUser', { tenantEmail: email, unitId: contacted }))
        .body,
    );
  // The tenant has written about this unit, so it drops out of the tenant's suggestions.
  expect(await suggested(tenant)).not.toContain(written);
  // another device that knows the address learns nothing from it
  expect(await suggested(other)).toEqual(near);
});

describe('slow and vanishing clients', () => {
  it('closes a connection whose headers never finish', async () => {
    const slow = await startTestService({ headersTimeoutMs: 300 });
    try {
      const closed = await new Promise<string>((resolve, reject) => {
        let answer = '';
        // The blank line that ends the headers is never sent, so the service keeps waiting until
        // its 300 ms limit.
        const socket = net.connect(slow.service.port, '127.0.0.1', () =>
          socket.write('GET /dev/health HTTP/1.1\r\nHost: 127.0.0.1\r\n'),
        );
        socket.on('data', (c) => (answer += c.toString()));
        // Resolving on close rather than on the first data proves that the connection was ended as
        // well as answered.
        socket.on('close', () => resolve(answer));
        socket.on('error', reject);
      });
      expect(closed).toMatch(/^HTTP\/1\.1 408 /);
      expect((await call(slow.service.url + '/dev/health')).status).toBe(200);
    } finally {
      await slow.stop();
    }
  });

  it('logs a client that hangs up mid-body as one line, and secrets only as a prefix', async () => {
    const lines: string[] = [];
    let hungUp!: () => void;
    // The executor runs at once, so hungUp is set before the spy below can call it.
    const hangUpLogged = new Promise<void>((resolve) => (hungUp = resolve));
    // The spy is in place before the service starts, so its output is collected from the first
    // line on.
    const log = jest.spyOn(console, 'log').mockImplementation((line: string) => {
      lines.push(line);
      if (String(line).includes('hung up')) hungUp();
    });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const loud = await startTestService({ quiet: false });
    try {
      const client = await connect(loud.service.url, 'loud-device');
      await client.get(NOTIFY + 'alerts', { deviceToken: 'DEVICE-TOKEN-0123456789-SECRET' });
      // The input decodes to "350 King St W", 13 characters, which is the length the log must show
      // in place of the text.
      await call(
        `${loud.service.url}/maps/api/place/autocomplete/json?input=350%20King%20St%20W` +
          '&key=PLACES-KEY-SECRET-0123456789&sessiontoken=PLACES-SESSION-SECRET-0123456789',
      );
      await call(
        `${loud.service.url}/push/events?token=PUSH-SECRET-0123456789&pid=DEVICE-ID-SECRET-0123456789`,
      );
      await new Promise<void>((resolve) => {
        const socket = net.connect(loud.service.port, '127.0.0.1', () => {
          // The headers promise 500 bytes but 11 follow, so the service is still reading the body
          // when the socket goes.
          socket.write(
            `POST ${PROPERTY}Search HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
              `Content-Length: 500\r\nsid: ${client.headers.sid}\r\npid: loud-device\r\n\r\n{"eastLng":`,
          );
          // The wait of one event-loop turn lets the write go out before the socket is destroyed.
          setImmediate(() => socket.destroy());
        });
        socket.on('close', () => resolve());
      });
      // The client's close event can come before the service has noticed the hang-up, so the
      // checks wait for the log line itself.
      await hangUpLogged;
      // The values sent above contain SECRET and a run of digits near their ends, so a match means
      // that more than a short prefix was logged.
      expect(lines.join('\n')).not.toMatch(/SECRET|0123456789|King/);
      expect(lines.some((l) => l.includes('input=<13 characters>'))).toBe(true);
      expect(lines.some((l) => l.includes('deviceToken=DEVICE'))).toBe(true);
      expect(lines.filter((l) => l.includes('hung up'))).toHaveLength(1);
      // A client that hangs up is ordinary traffic and must not reach the error log.
      expect(error).not.toHaveBeenCalled();
    } finally {
      await loud.stop();
      log.mockRestore();
      error.mockRestore();
    }
  });
});

// Stands last so that it runs after the refusals, the flood and the caps, with the session opened
// in beforeAll.
it('still serves the tenant after everything above', async () => {
  expect((await call(base + '/dev/health')).body).toMatchObject({ status: 'ok' });
  expect((await tenant.post(PROPERTY + 'Search', world)).status).toBe(200);
});
