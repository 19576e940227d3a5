/*
 * Drives SearchQueue without threads: take hands out a job, done gives its place back, and the
 * names taken show the order. Each test fills a queue through queueOf, which ignores refusals, so
 * its starting names must fit the caps.
 */
import { SearchQueue, type SearchLimits } from './searchQueue';

type Job = { id: number; by?: { owner: string; heavy: boolean }; name: string };

const limits: SearchLimits = {
  maxWaiting: 100,
  maxWaitingPerOwner: 10,
  maxRunningPerOwner: 2,
  heavySlots: 1,
};

function queueOf(names: string[], given: Partial<SearchLimits> = {}) {
  const queue = new SearchQueue<Job>({ ...limits, ...given });
  // "a1" is session a's first search; a capital letter marks a costly one
  names.forEach((name, id) =>
    queue.add({ id, name, by: { owner: name[0].toLowerCase(), heavy: name[0] !== name[0].toLowerCase() } }),
  );
  return queue;
}

const take = (queue: SearchQueue<Job>) => queue.take()?.name ?? null;

it("takes another session's search before a busy session's next one, and at most two of a session at once", () => {
  const queue = queueOf(['a1', 'a2', 'a3', 'b1']);
  // Kept whole, not just its name, because done reads the owner from it.
  const first = queue.take()!;
  expect(first.name).toBe('a1');
  // With a1 running, b has fewer running, so b1 passes the older a2. Then a2 brings a to its limit
  // of 2 and a3 is held back.
  expect([take(queue), take(queue), take(queue)]).toEqual(['b1', 'a2', null]);
  queue.done(first);
  expect(take(queue)).toBe('a3');
});

it('keeps costly searches to their threads, so a cheap one finds a thread', () => {
  const queue = queueOf(['X1', 'Y1', 'z1']);
  const costly = queue.take()!;
  expect(costly.name).toBe('X1');
  // Y1 is older than z1 but X1 holds the one heavy slot.
  expect([take(queue), take(queue)]).toEqual(['z1', null]);
  queue.done(costly);
  expect(take(queue)).toBe('Y1');
});

it('refuses a search past the waiting caps, of its session or in all', () => {
  const queue = queueOf(['a1', 'a2', 'b1'], { maxWaitingPerOwner: 2, maxWaiting: 4 });
  expect(queue.add({ id: 10, name: 'a3', by: { owner: 'a', heavy: false } })).toBe(false);
  expect(queue.add({ id: 11, name: 'b2', by: { owner: 'b', heavy: false } })).toBe(true);
  // Session c has nothing waiting; b2 took the fourth and last place.
  expect(queue.add({ id: 12, name: 'c1', by: { owner: 'c', heavy: false } })).toBe(false);
  expect(queue.length).toBe(4);
});
