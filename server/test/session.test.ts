/*
 * Checks the token a client derives from its SID, and how a running service issues, honours and
 * ends sessions. The derivation is tested as a plain function; the rest goes over HTTP to a
 * service that each describe block sets up for itself. The session tests share one service and a
 * clock offset that only grows, so a session of an earlier test may have ended by the next one,
 * and a test that needs a session opens its own.
 */
import http from 'node:http';

import { deriveClientToken } from '../src/session/clientToken';
import { call, CONNECT, connect, PROPERTY, serviceForTests } from './serviceHarness';

const TABLE = [0x5a, 0x3c, 0x9e, 0x17, 0xb2, 0xd4, 0x0f, 0x66, 0x88, 0xc1];

describe('client token', () => {
  it('combines the first ten bytes with the table, in upper-case hex, characters 5 and 9 swapped', () => {
    // zero bytes give the table itself: 5A3C9E17B2… with "E" (5) and "2" (9) exchanged
    expect(deriveClientToken('00000000000000000000', TABLE)).toBe('5A3C9217BED40F6688C1');
    // bytes past the tenth are kept as they are
    expect(deriveClientToken('00000000000000000000abcd', TABLE)).toBe('5A3C9217BED40F6688C1ABCD');
    expect(deriveClientToken('ffeeddccbbaa99887766', TABLE)).toBe(
      deriveClientToken('FFEEDDCCBBAA99887766', TABLE),
    );
  });

  // The first SID is one digit short of ten bytes; the second is long enough but ends in
  // characters that are not hexadecimal.
  it.each(['0000000000000000000', '000000000000000000zz'])('refuses the SID %s', (sid) => {
    expect(() => deriveClientToken(sid, TABLE)).toThrow();
  });
});

describe('sessions', () => {
  // Sessions expire by this clock, which a test moves on instead of waiting.
  let clockOffset = 0;
  const env = serviceForTests({
    sessionTtlSeconds: 1,
    minAppVersion: '2.1.0',
    // The offset is read at each call, so raising it ages the sessions that are already open.
    sessionClock: () => Date.now() + clockOffset,
  });

  const metadata = (headers: Record<string, string>) =>
    call(env.service.url + PROPERTY + 'GetMetaData', { method: 'POST', headers, body: '{}' });

  it('hands out a fresh random SID of 32 hexadecimal digits', async () => {
    const a = await connect(env.service.url);
    const b = await connect(env.service.url);
    expect(a.connectResult.SID).toMatch(/^[0-9A-F]{32}$/);
    expect(a.connectResult.SID).not.toBe(b.connectResult.SID);
  });

  it('accepts the derived token with the device that opened the session, and nothing else', async () => {
    const c = await connect(env.service.url, 'device-a', '2.1.0');
    // The unchanged headers must pass first, or the refusals below could come from a session that
    // never worked.
    expect((await metadata(c.headers)).status).toBe(200);

    // In order: the raw SID instead of the derived token, another device's id, no token, no device
    // id. A key after the spread replaces the copied one, so the first two differ from the good
    // headers in one value.
    const wrong: Record<string, string>[] = [
      { ...c.headers, sid: c.connectResult.SID },
      { ...c.headers, pid: 'device-b' },
      { 'Content-Type': 'application/json', pid: 'device-a' },
      { 'Content-Type': 'application/json', sid: c.headers.sid },
    ];
    for (const headers of wrong) {
      const refused = await metadata(headers);
      expect(refused.status).toBe(401);
      expect(refused.body).toMatchObject({ Status: 'ERROR', Message: expect.any(String) });
    }
  });

  it('ends a session once it has not been used for its lifetime', async () => {
    const c = await connect(env.service.url);
    // each request starts its lifetime again; a whole lifetime without one ends it
    for (const step of [600, 600]) {
      // The second step puts the clock 1200 ms past the Connect, beyond the lifetime of 1000 ms,
      // so its 200 needs the renewal by the first request. Real time runs on as well, which leaves
      // about 400 ms to spare per step.
      clockOffset += step;
      expect((await metadata(c.headers)).status).toBe(200);
    }
    clockOffset += 1000;
    const expired = await metadata(c.headers);
    expect(expired.status).toBe(401);
    expect(expired.body.Message).toBe('session expired');
  });

  it.each([
    ['2.0.9', true],
    ['1.99.99', true],
    ['2.1.0', false],
    ['2.10.0', false],
  ])('app version %s must upgrade: %s', async (appVersion, mustUpgrade) => {
    const c = await connect(env.service.url, 'device-u', appVersion);
    expect(c.connectResult).toEqual({
      SID: expect.any(String),
      MustUpgrade: mustUpgrade,
      UpgradeMessage: mustUpgrade ? expect.any(String) : null,
      UpgradeUrl: null,
    });
    // the session is open either way: the app keeps sending its token
    expect((await metadata(c.headers)).status).toBe(200);
  });

  it('refuses a Connect without a device id', async () => {
    const refused = await call(env.service.url + CONNECT, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ appVersion: '1.0.0' }),
    });
    expect(refused.status).toBe(400);
  });
});

describe('Connects from many addresses', () => {
  // At 0.001 per second one more Connect is allowed after 1000 seconds, so nothing refills during
  // the test and the bursts alone decide.
  const env = serviceForTests({
    connectLimit: { burst: 2, perSecond: 0.001 },
    connectLimitAll: { burst: 4, perSecond: 0.001 },
  });

  /** A Connect sent from the given loopback address (every 127.x.x.x is this machine). */
  const connectFrom = (localAddress: string) =>
    new Promise<number>((resolve, reject) => {
      const body = JSON.stringify({ id: `device-${localAddress}`, appVersion: '1.0.0' });
      http
        .request(
          env.service.url + CONNECT,
          { method: 'POST', localAddress, headers: { 'Content-Type': 'application/json' } },
          (res) => {
            // The body has to be consumed, or 'end' would not fire and the promise would stay
            // open.
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        )
        .on('error', reject)
        .end(body);
    });

  it('are limited per address and in all', async () => {
    const statuses: number[] = [];
    for (const address of ['127.0.0.2', '127.0.0.2', '127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'])
      statuses.push(await connectFrom(address));
    // the third from one address is refused by its own limit; the fifth Connect in all by the shared one
    expect(statuses).toEqual([200, 200, 429, 200, 200, 429]);
  });
});
