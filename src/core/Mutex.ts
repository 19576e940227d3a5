/**
 * A lock for asynchronous work: `runExclusive` runs its tasks one at a time, in the order they were
 * asked for, and lets the next one go whether a task succeeded or failed.
 */
export class Mutex {
  private _tail: Promise<void> = Promise.resolve();
  /** Tasks running or waiting. */
  private _pending = 0;
  private _unlockWaiters: (() => void)[] = [];

  /** Whether a task is running or waiting. */
  isLocked(): boolean {
    return this._pending > 0;
  }

  async runExclusive<T>(task: () => T | Promise<T>): Promise<T> {
    this._pending += 1;
    const previous = this._tail;
    let release!: () => void;
    this._tail = new Promise<void>((resolve) => (release = resolve));
    await previous;
    try {
      return await task();
    } finally {
      release();
      this._pending -= 1;
      if (this._pending === 0) {
        const waiters = this._unlockWaiters;
        this._unlockWaiters = [];
        for (const wake of waiters) wake();
      }
    }
  }

  /** Settles once no task is running or waiting (at once when none is). Takes no lock. */
  waitForUnlock(): Promise<void> {
    if (this._pending === 0) return Promise.resolve();
    return new Promise((resolve) => this._unlockWaiters.push(resolve));
  }
}
