/*
 * Plays scripted steps against a cache whose clock moves only by hand, then compares which keys
 * survive and what their sizes add up to. Each table row is one script, run on a fresh cache with
 * the same three bounds: count, total size and lifetime. The surviving keys are found by reading
 * them, which also drops expired entries, so that has to happen before the total is checked.
 */
import { LruCache } from './LruCache';

/**
 * The number in a 'set' step is both the value and its size; in a 'wait' step it is milliseconds.
 */
type Step = ['set', string, number] | ['get', string] | ['wait', number];

/**
 * In the size case, a, b and c add up to 9 and d brings 15; dropping a leaves 11, still over 10,
 * so b goes too and 8 remain.
 */
const cases: { name: string; steps: Step[]; kept: string[]; bytes: number }[] = [
  {
    name: 'past the count, the oldest goes first',
    steps: [
      ['set', 'a', 1],
      ['set', 'b', 1],
      ['set', 'c', 1],
      ['set', 'd', 1],
    ],
    kept: ['b', 'c', 'd'],
    bytes: 3,
  },
  {
    name: 'a read makes an entry the newest',
    steps: [
      ['set', 'a', 1],
      ['set', 'b', 1],
      ['set', 'c', 1],
      ['get', 'a'],
      ['set', 'd', 1],
    ],
    kept: ['a', 'c', 'd'],
    bytes: 3,
  },
  {
    name: 'past the size, as many of the oldest go as needed',
    steps: [
      ['set', 'a', 4],
      ['set', 'b', 3],
      ['set', 'c', 2],
      ['set', 'd', 6],
    ],
    kept: ['c', 'd'],
    bytes: 8,
  },
  {
    name: 'storing a key again replaces its size and makes it the newest',
    steps: [
      ['set', 'a', 2],
      ['set', 'b', 2],
      ['set', 'a', 7],
      ['set', 'c', 2],
    ],
    kept: ['a', 'c'],
    bytes: 9,
  },
  {
    name: 'a value larger than the whole bound is not kept, and drops nothing',
    steps: [
      ['set', 'a', 2],
      ['set', 'b', 11],
    ],
    kept: ['a'],
    bytes: 2,
  },
  {
    name: 'an entry lives its time from when it was stored, reads do not renew it',
    steps: [
      ['set', 'a', 1],
      ['wait', 600],
      ['get', 'a'],
      ['set', 'b', 1],
      ['wait', 400],
    ],
    kept: ['b'],
    bytes: 1,
  },
];

describe('LruCache', () => {
  it.each(cases)('$name', ({ steps, kept, bytes }) => {
    let now = 0;
    const cache = new LruCache<string, number>({
      max: 3,
      maxSize: 10,
      sizeOf: (v) => v,
      ttlMs: 1000,
      // The closure reads the variable on every call, so a 'wait' step ages the entries already
      // stored.
      now: () => now,
    });
    for (const step of steps) {
      if (step[0] === 'set') cache.set(step[1], step[2]);
      else if (step[0] === 'get') cache.get(step[1]);
      else now += step[1];
    }
    // Survivors come out in the order of this list, not by recency, so `kept` is written
    // alphabetically. In the lifetime case this read finds a at age 1000, which already counts as
    // expired, and b at age 400.
    const present = ['a', 'b', 'c', 'd'].filter((key) => cache.get(key) !== undefined);
    expect(present).toEqual(kept);
    expect(cache.calculatedSize).toBe(bytes);
  });

  it('is empty after clear', () => {
    // Without `sizeOf` each entry counts as 1, so the total is 2 before clearing.
    const cache = new LruCache<string, number>({ max: 2 });
    cache.set('a', 1).set('b', 2);
    cache.clear();
    expect([cache.size, cache.calculatedSize, cache.get('a')]).toEqual([0, 0, undefined]);
  });
});
