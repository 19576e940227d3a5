/*
 * Drives PushHub with fake responses to check keep-alive, idle closing, the stream caps and
 * shutdown. Where time matters, the hub reads a `clock` variable that the test sets by hand, so a
 * minute passes at once. The hub's own timer interval is far longer than a test runs, so ticks
 * come from direct calls to `tick()`. Each test closes its hub, which also clears that timer.
 */
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';

import { PushHub } from './PushHub';

/** Just enough of a response for the hub: what it wrote and whether it ended. */
function fakeResponse() {
  // A real EventEmitter is needed because the hub registers a `close` listener on the response.
  const res = Object.assign(new EventEmitter(), {
    text: '',
    ended: false,
    writableLength: 0,
    writeHead: () => res,
    write: (chunk: string) => {
      res.text += chunk;
      return true;
    },
    end: (chunk?: string) => {
      if (chunk) res.text += chunk;
      res.ended = true;
      // The hub forgets a stream only in its `close` listener, so without this event `hub.size`
      // would stay at 1 after a stream ended.
      res.emit('close');
    },
    destroy: () => res.end(),
  });
  return res;
}

const data = { 'rc.type': 'alert', command: 'suggested', unitId: 1, buildingId: 1 };

describe('PushHub keep-alive', () => {
  let clock = 0;
  const limits = { perToken: 2, total: 3, idleMs: 60_000, keepaliveMs: 1_000_000 };

  // The stream opens at 0 with a limit of 60_000. At 61_000 the cutoff is 1_000, so it is idle; at
  // 30_000 the cutoff is negative, so it stays. The last case is well within the limit and ends
  // only because its session did.
  it.each([
    ['an open, recently used stream gets a keep-alive', true, 30_000, false],
    ['a stream idle past the limit is closed', true, 61_000, true],
    ['a stream whose session ended is closed', false, 1_000, true],
  ])('%s', (_what, sessionOpen, later, closed) => {
    clock = 0;
    const hub = new PushHub(limits, () => clock);
    const res = fakeResponse();
    hub.open('t', res as unknown as ServerResponse, () => sessionOpen);
    clock = later;
    hub.tick();
    expect(res.ended).toBe(closed);
    expect(res.text.includes(': keepalive')).toBe(!closed);
    expect(hub.size).toBe(closed ? 0 : 1);
    hub.close();
  });

  it('counts a message as use, and refuses streams past the caps', () => {
    clock = 0;
    const hub = new PushHub(limits, () => clock);
    const a = fakeResponse();
    hub.open('t', a as unknown as ServerResponse, () => true);
    clock = 50_000;
    expect(hub.send('t', { title: 'x', body: 'y' }, data)).toBe(1);
    // The cutoff is now 40_000: the message at 50_000 keeps the stream open, while its opening
    // time of 0 alone would not.
    clock = 100_000;
    hub.tick();
    expect(a.ended).toBe(false);

    hub.open('t', fakeResponse() as unknown as ServerResponse, () => true);
    expect(() => hub.open('t', fakeResponse() as unknown as ServerResponse, () => true)).toThrow(
      expect.objectContaining({ status: 429 }),
    );
    // This is the third open stream, so a new token `v` meets the total cap, not the cap per
    // token.
    hub.open('u', fakeResponse() as unknown as ServerResponse, () => true);
    expect(() => hub.open('v', fakeResponse() as unknown as ServerResponse, () => true)).toThrow(
      expect.objectContaining({ status: 503 }),
    );
    hub.close();
  });
});

it('tells its streams when to come back when the service stops', () => {
  const hub = new PushHub({ perToken: 2, total: 3, idleMs: 60_000, keepaliveMs: 1_000_000 });
  const res = fakeResponse();
  hub.open('t', res as unknown as ServerResponse, () => true);
  hub.close(5000);
  expect(res.ended).toBe(true);
  expect(res.text.endsWith('retry: 5000\n: stopping\n\n')).toBe(true);
});
