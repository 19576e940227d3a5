/*
 * Starts a service with 50 listings and a one-second feed, moves its interval by hand and reads
 * the listing count from /dev/health.
 */
import { call, startTestService } from './serviceHarness';

it('adds a new listing every N seconds when the feed is on', async () => {
  // Only intervals are faked: the test moves the feed on instead of waiting for it.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });
  // The fake timers must be in place before this start, or the feed would run on a real interval.
  const env = await startTestService({ listings: 50, feedSeconds: 1 });
  try {
    const count = async () => (await call(env.service.url + '/dev/health')).body.listings as number;
    expect(await count()).toBe(50);
    jest.advanceTimersByTime(999);
    expect(await count()).toBe(50);
    jest.advanceTimersByTime(1);
    expect(await count()).toBe(51);
    jest.advanceTimersByTime(2000);
    expect(await count()).toBe(53);
  } finally {
    jest.useRealTimers();
    await env.stop();
  }
});
