/*
 * Drives the lock with tasks that finish only when the test settles their promise, so overlapping
 * and waiting can be observed without timers. Tasks are queued first, then released in a chosen
 * order, and the recorded events or the lock's state are compared. Where a result depends on
 * callbacks that no awaited promise covers, the pending microtasks are flushed before checking.
 */
import { Mutex } from './Mutex';

/**
 * A promise's executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every settled promise's callbacks run. */
const flush = async () => {
  // Each await lets one round of queued callbacks run; a chain of awaits needs several rounds.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('Mutex', () => {
  it('runs tasks one at a time in the order asked, whether each succeeds or fails', async () => {
    const lock = new Mutex();
    const events: string[] = [];
    const gates = [deferred(), deferred(), deferred()];
    const task = (i: number) => async () => {
      events.push(`start ${i}`);
      // A rejected gate throws here, so a failing task records its start but no end.
      await gates[i].promise;
      events.push(`end ${i}`);
      return i;
    };
    // All three calls happen in one synchronous pass, so each takes its place behind the one
    // before it.
    const runs = [0, 1, 2].map((i) => lock.runExclusive(task(i)));
    await flush();
    expect(events).toEqual(['start 0']);
    gates[1].resolve(); // done early: still waits its turn
    gates[0].reject(new Error('first failed'));
    await expect(runs[0]).rejects.toThrow('first failed');
    await expect(runs[1]).resolves.toBe(1);
    // Task 1 is done, but task 2 still waits at its gate and keeps the lock counted as taken.
    expect(lock.isLocked()).toBe(true);
    gates[2].resolve();
    await expect(runs[2]).resolves.toBe(2);
    expect(events).toEqual(['start 0', 'start 1', 'end 1', 'start 2', 'end 2']);
    // The count drops in the `finally` block, before the run's own promise settles, so no flush is
    // needed here.
    expect(lock.isLocked()).toBe(false);
  });

  it('waitForUnlock settles at once when free, else when the last waiting task is done', async () => {
    const lock = new Mutex();
    let woke = false;
    await lock.waitForUnlock();
    const first = deferred();
    const second = deferred();
    void lock.runExclusive(() => first.promise);
    const last = lock.runExclusive(() => second.promise);
    void lock.waitForUnlock().then(() => (woke = true));
    first.resolve();
    // The first task's end lowers the count from 2 to 1; waiters are woken only at 0.
    await flush();
    expect(woke).toBe(false);
    second.resolve();
    await last;
    await flush();
    expect(woke).toBe(true);
  });

  it('a task that throws at once fails its run and frees the lock', async () => {
    const lock = new Mutex();
    // The task throws synchronously, yet inside an async function, so the caller sees a rejected
    // promise and not an exception.
    await expect(
      lock.runExclusive(() => {
        throw new Error('broke');
      }),
    ).rejects.toThrow('broke');
    expect(lock.isLocked()).toBe(false);
    await expect(lock.runExclusive(() => 'next')).resolves.toBe('next');
  });
});
