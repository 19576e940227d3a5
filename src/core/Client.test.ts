/*
 * Runs real Client.fetch calls against a scripted server and checks which requests reach it, in
 * what order, and what the caller gets back or sees logged. Most cases follow one path: open a
 * session, set the script, send an echo request, then read the recorded requests. Session.current,
 * the two time limits on Client, the server and the console mock are shared by all cases, so they
 * are set again before each one. Reads and data-changing requests are covered apart, because a
 * failure leads to a repeat under different rules.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PromotionData } from '../models/PromotionData';
import { Session } from '../services/session/Session';
import { resetSession } from '../../test/resetSession';
import { connectAnswer, EchoAPI, EchoData, routes, sampleSID } from '../../test/sessionFixtures';
import { withScriptedServer } from '../../test/useServiceHost';
import { Client, DeliveryUnknownError, FailedAnswerError, RequestTimeoutError } from './Client';
import { HTTPMethod } from './HTTPMethod';

const server = withScriptedServer();
const send = (api = new EchoAPI()) => new Client<EchoData>().fetch(api, new EchoData());
const ok = () => ({ body: { ok: true } });
/**
 * jest.mocked changes only the type, so console.log must already be a mock here. Each call becomes
 * one string: toContain on the array matches a whole line, and joining the array first allows a
 * search for a part of one.
 */
const log = () => jest.mocked(console.log).mock.calls.map((args) => args.join(' '));

/**
 * Only the attempts' time limits are faked: the test moves the clock on once the service holds a
 * request, instead of racing a short real limit against real requests.
 */
function fakeTimeLimits(): void {
  // setTimeout and clearTimeout are missing from the list, so the abort timer in _fetchbase obeys
  // the test's clock. Call this before sending: a timer already started with the real setTimeout
  // would not move with advanceTimersByTime.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
    ],
  });
}

/** A script whose answers hang, and a wait for the n-th request it has been handed. */
function hangingEcho() {
  let arrived = 0;
  const waiting: { count: number; resolve: () => void }[] = [];
  const script = routes(() => {
    arrived += 1;
    // Waiters stay in the list after they are met; resolving a promise a second time does nothing.
    for (const w of waiting.filter((w) => arrived >= w.count)) w.resolve();
    return { hang: true };
  });
  // Works in either order: a count already reached resolves at once, a later one waits for the
  // handler above.
  const held = (count: number) =>
    new Promise<void>((resolve) => (arrived >= count ? resolve() : waiting.push({ count, resolve })));
  return { script, held };
}

/** A session that is open but older than the freshness window, so a reconnect sends Connect. */
function openSession(): void {
  // With a sid present, fetch skips its opening connect, so the first request recorded is the Echo
  // itself.
  Session.current.sid = 'OPEN00SESSION';
  Session.current.pid = 'device-1';
  Session.current.timeStamp = new Date(Date.now() - 60_000);
}

beforeEach(async () => {
  server.reset();
  resetSession();
  await AsyncStorage.clear();
  Client.timeoutMs = 30_000;
  Client.changeTimeoutMs = 120_000;
  // Clears the recorded calls but keeps console.log mocked, so log() shows one case's lines only.
  jest.mocked(console.log).mockClear();
});
// Fake timers left on would stall the next case wherever it waits on a real setTimeout, as the
// promotion decoding does.
afterEach(() => jest.useRealTimers());
afterAll(() => {
  Client.timeoutMs = 30_000;
  Client.changeTimeoutMs = 120_000;
});

describe('Client.fetch', () => {
  it('reconnects once and repeats once after a failed attempt', async () => {
    openSession();
    // Index 0 is the first Echo: it gets the 500, fetch connects, and the repeat at index 1 gets
    // the 200.
    server.setScript(routes((_r, i) => (i === 0 ? { status: 500, body: 'oops' } : ok())));
    const result = await send();
    expect(result?.json).toEqual({ ok: true });
    expect(server.requests.map((r) => r.path.split('/').pop())).toEqual(['Echo', 'Connect', 'Echo']);
    // The headers are built anew for each attempt, so the repeat carries the sid that the
    // reconnect left in the session.
    expect(server.requests[2].headers.sid).toBe(Session.current.sid);
    expect(log()).toContain('Response: oops');
  });

  it('gives the repeat’s error when the repeat fails too', async () => {
    openSession();
    server.setScript(routes(() => ({ status: 500, body: 'oops' })));
    await expect(send()).rejects.toThrow('Failed to load post');
    // The repeat runs outside the try block of fetch, so its failure goes straight to the caller
    // and no third attempt follows.
    expect(server.requestsTo('/Echo')).toHaveLength(2);
    expect(server.requestsTo('/Connect')).toHaveLength(1);
  });

  it.each([
    ['asks for an upgrade', () => connectAnswer(sampleSID, true), 'domivo.mustupgrade', 1],
    ['fails', () => ({ status: 503, body: 'down' }), 'Failed to load post', 2],
  ])(
    'when the reconnect %s, gives the connect’s error without a repeat',
    async (_name, connect, error, connects) => {
      openSession();
      server.setScript(routes(() => ({ status: 500, body: 'oops' }), connect));
      // The connect rejects inside the catch block of fetch, so its error takes the place of the
      // Echo's 500 and the repeat is never reached.
      await expect(send()).rejects.toThrow(error);
      expect(server.requestsTo('/Echo')).toHaveLength(1);
      // Connect itself is repeated once when its answer fails, never when it asks for an upgrade.
      expect(server.requestsTo('/Connect')).toHaveLength(connects);
    },
  );

  // _fetchbase looks for an empty text before it insists on status 200, which is why an empty 204
  // gives null instead of an error.
  it.each([200, 204])('gives none for an empty %i answer, without a repeat', async (status) => {
    openSession();
    server.setScript(routes(() => ({ status })));
    await expect(send()).resolves.toBeNull();
    expect(server.requests).toHaveLength(1);
    expect(log()).toContain('====> response: empty response.body');
  });

  it('treats an empty answer with a failing status as a failed attempt', async () => {
    openSession();
    server.setScript(routes(() => ({ status: 503 })));
    await expect(send()).rejects.toThrow(FailedAnswerError);
    expect(server.requests.map((r) => r.path.split('/').pop())).toEqual(['Echo', 'Connect', 'Echo']);
    expect(log()).toContain('status code: 503');
  });

  it.each([
    ['a text', '"just text"'],
    ['a list', '[1, 2]'],
    ['no JSON', '<html>'],
  ])('treats %s as a failed attempt', async (_name, body) => {
    // The first two bodies are valid JSON and fail only because parseObject accepts nothing but an
    // object; the third fails in JSON.parse. The error types differ, so just the rejection is
    // checked.
    openSession();
    server.setScript(
      routes(() => ({ body, headers: { 'Content-Type': 'application/json; charset=utf-8' } })),
    );
    await expect(send()).rejects.toThrow();
    expect(server.requestsTo('/Echo')).toHaveLength(2);
  });

  it('treats an attempt without an answer in time as a failure', async () => {
    openSession();
    fakeTimeLimits();
    const echo = hangingEcho();
    server.setScript(echo.script);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(send()).rejects.toThrow(RequestTimeoutError);
    // The limit's timer starts before the request is sent, so once the service holds the request,
    // moving the clock by the full limit is sure to abort it. The second attempt has its own timer
    // and needs its own step.
    await echo.held(1);
    jest.advanceTimersByTime(Client.timeoutMs);
    await echo.held(2);
    jest.advanceTimersByTime(Client.timeoutMs);
    await failed;
    expect(server.requests.map((r) => r.path.split('/').pop())).toEqual(['Echo', 'Connect', 'Echo']);
  });
});

describe('Client.fetch of a request that changes data', () => {
  const change = () => send(new EchoAPI({ changes: true }));
  const paths = () => server.requests.map((r) => r.path.split('/').pop());

  // A failing status is a clear refusal and keeps its FailedAnswerError. An unreadable 200 may
  // follow a change that was carried out, so changeFailure wraps it in DeliveryUnknownError.
  it.each<[string, () => object, new (...args: never[]) => Error]>([
    ['a failing status', () => ({ status: 500, body: 'oops' }), FailedAnswerError],
    ['an empty failing answer', () => ({ status: 503 }), FailedAnswerError],
    ['an unreadable 200', () => ({ body: '<html>' }), DeliveryUnknownError],
  ])('after %s fails without a repeat', async (_name, reply, error) => {
    openSession();
    server.setScript(routes(reply));
    await expect(change()).rejects.toThrow(error);
    expect(paths()).toEqual(['Echo']);
  });

  it('after no answer within its longer limit fails without a repeat', async () => {
    openSession();
    fakeTimeLimits();
    const echo = hangingEcho();
    server.setScript(echo.script);
    const failed = expect(change()).rejects.toThrow(DeliveryUnknownError);
    await echo.held(1);
    jest.advanceTimersByTime(Client.timeoutMs);
    expect(paths()).toEqual(['Echo']);
    // After the 30,000 ms of a read's limit, another 90,000 ms reaches the 120,000 ms allowed for
    // a change.
    jest.advanceTimersByTime(Client.changeTimeoutMs - Client.timeoutMs);
    await failed;
    expect(paths()).toEqual(['Echo']);
  });

  it('reconnects and repeats once when the service refused the session', async () => {
    openSession();
    // 401 is the one status that changeMayBeRepeated accepts; the 500 and 503 above end the
    // request at once.
    server.setScript(routes((_r, i) => (i === 0 ? { status: 401, body: { error: 'no session' } } : ok())));
    expect((await change())?.json).toEqual({ ok: true });
    expect(paths()).toEqual(['Echo', 'Connect', 'Echo']);
  });
});

describe('Client._fetchbase headers and address', () => {
  it('sends an in-session GET with the session headers, no body and an encoded query', async () => {
    openSession();
    server.setScript(routes(ok));
    const token = '1deviceSECRETPUSHTOKEN';
    await send(new EchoAPI({ method: HTTPMethod.GET, query: { deviceToken: token, type: '1 & 2' } }));
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    // The GET branch of _fetchbase leaves the body undefined, even though ClientAPI offers an
    // empty object by default.
    expect(request.body).toBe('');
    expect(request.query).toEqual({ deviceToken: token, type: '1 & 2' });
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      sid: 'OPEN00SESSION',
      pid: 'device-1',
    });
    const lines = log();
    // The logged address is built from a redacted copy of the query: the token keeps six
    // characters and an ellipsis, encoded as %E2%80%A6. Encoding the ampersand in "1 & 2" as %26
    // stops it from splitting the parameter.
    expect(lines).toContain(
      `\n EchoAPI HTTPMethod.GET ${server.url}/MobileService/TestService.svc/rest/Echo?deviceToken=1devic%E2%80%A6&type=1%20%26%202`,
    );
    expect(lines.join('\n')).not.toContain(token);
  });

  it('sends the body of a PUT as JSON and logs it without tokens, e-mail addresses or messages', async () => {
    openSession();
    server.setScript(routes(ok));
    const body = {
      firebaseToken: 'abcdefghijklmnop',
      coordinate: '43.6,-79.3',
      email: 'jane.doe@example.ca',
      emailAddress: 'no-at-sign',
      message: 'Is the unit still free in May?',
    };
    await send(new EchoAPI({ method: HTTPMethod.PUT, body }));
    expect(server.requests[0].method).toBe('PUT');
    // Redaction touches the logged copy alone; the service receives every field whole.
    expect(server.requests[0].json).toEqual(body);
    const logged = log().join('\n');
    // Compared as text, so key order counts. The address without an @ has no domain to show and is
    // logged by its length, 10 characters, as is the message with its 30.
    expect(logged).toContain(
      JSON.stringify({
        firebaseToken: 'abcdef…',
        coordinate: '43.6,-79.3',
        email: '…@example.ca',
        emailAddress: '(10 characters)',
        message: '(30 characters)',
      }),
    );
    for (const secret of ['abcdefghijklmnop', 'jane.doe', 'no-at-sign', 'still free']) {
      expect(logged).not.toContain(secret);
    }
  });

  it('sends an out-of-session request without sid, pid or a Connect first', async () => {
    server.setScript(routes(ok));
    await send(new EchoAPI({ inSession: false }));
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers).not.toHaveProperty('sid');
    expect(server.requests[0].headers).not.toHaveProperty('pid');
  });

  it('lets additional headers replace base ones', async () => {
    openSession();
    server.setScript(routes(ok));
    // The lower-case name must displace the base 'Content-Type'. If both spellings stayed in the
    // object, fetch would join their values into one header.
    await send(new EchoAPI({ headers: { 'content-type': 'text/plain', sid: 'OTHER', extra: 'x' } }));
    expect(server.requests[0].headers).toMatchObject({
      'content-type': 'text/plain',
      sid: 'OTHER',
      extra: 'x',
    });
  });

  it.each([
    ['no charset as Latin-1', 'application/json', Buffer.from('{"a":"Montréal"}', 'latin1'), 'Montréal'],
    ['Latin-1', 'application/json; charset=ISO-8859-1', Buffer.from('{"a":"Québec"}', 'latin1'), 'Québec'],
    ['UTF-8', 'application/json; charset=utf-8', Buffer.from('{"a":"Montréal €"}', 'utf8'), 'Montréal €'],
    ['ASCII', 'application/json; charset=us-ascii', Buffer.from('{"a":"Ottawa"}', 'ascii'), 'Ottawa'],
    [
      'an unknown charset as Latin-1',
      'application/json; charset=x-unknown',
      Buffer.from('{"a":"Lévis"}', 'latin1'),
      'Lévis',
    ],
  ])('decodes %s', async (_name, contentType, bytes, expected) => {
    openSession();
    server.setScript(routes(() => ({ body: bytes, headers: { 'Content-Type': contentType } })));
    expect((await send())?.json).toEqual({ a: expected });
  });

  // The lone byte 0xE9 is followed by a plain "a", which UTF-8 does not allow, and the fatal
  // decoder throws. For ASCII the byte is 233, above the limit of 127.
  it.each([
    ['UTF-8', 'application/json; charset=utf-8', Buffer.from('{"a":"Montréal"}', 'latin1')],
    ['ASCII', 'application/json; charset=us-ascii', Buffer.from('{"a":"Montréal"}', 'latin1')],
  ])('fails on malformed %s', async (_name, contentType, bytes) => {
    openSession();
    server.setScript(routes(() => ({ body: bytes, headers: { 'Content-Type': contentType } })));
    await expect(send()).rejects.toThrow();
  });
});

describe('Client.convertToJsonPromotionData', () => {
  it('decodes a promotion answer into a new record later, leaving the given one untouched', async () => {
    openSession();
    server.setScript(routes(() => ({ body: { Promotion: 'x' } })));
    const filled: PromotionData[] = [];
    // A function expression rather than an arrow, because the mock needs its own "this" to record
    // which instance was filled.
    const spy = jest.spyOn(PromotionData.prototype, 'fromJson').mockImplementation(function (
      this: PromotionData,
    ) {
      filled.push(this);
      return this;
    });
    const given = new PromotionData();
    const result = await new Client<PromotionData>().fetch(new EchoAPI(), given);
    spy.mockRestore();
    expect(result).toBeInstanceOf(PromotionData);
    expect(result).not.toBe(given);
    // Exactly one record was filled, and it is the one returned; the given record only tells
    // _fetchbase which decoding path to take.
    expect(filled).toEqual([result]);
    const lines = log();
    expect(lines.indexOf('parsed begin')).toBeLessThan(lines.indexOf('parsed ended'));
  });
});
