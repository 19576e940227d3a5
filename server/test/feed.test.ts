/*
 * Starts a service with 50 listings and a one-second feed, then polls its health count for up to
 * three seconds until a listing has been added.
 */
import { call, startTestService } from './serviceHarness';

it('adds a new listing every N seconds when the feed is on', async () => {
  const env = await startTestService({ listings: 50, feedSeconds: 1 });
  try {
    const count = async () => (await call(env.service.url + '/dev/health')).body.listings as number;
    expect(await count()).toBe(50);
    const deadline = Date.now() + 3000;
    while ((await count()) === 50 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
    expect(await count()).toBeGreaterThan(50);
  } finally {
    await env.stop();
  }
});
