// Files several service processes may want to make at the same moment (the sample data, the basemap's
// land): one makes it under a lock file beside it, the others wait for it instead of making their own
// copies side by side (each taking the machine's cores and memory, the last rename pulling the file from
// under the ones already open).
import { closeSync, openSync, readFileSync, rmSync, statSync, writeSync } from 'node:fs';

/** A lock file whose maker is gone, or that stayed empty this long, is left over from a crash. */
const EMPTY_LOCK_MS = 10_000;

export const lockFileOf = (file: string) => `${file}.lock`;

/** Takes the lock: true when this process holds it now. */
export function tryLock(file: string): boolean {
  const lock = lockFileOf(file);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(lock, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return true;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      if (!lockIsStale(lock)) return false;
      rmSync(lock, { force: true });
    }
  }
  return false;
}

export function unlock(file: string): void {
  rmSync(lockFileOf(file), { force: true });
}

function lockIsStale(lock: string): boolean {
  let text: string;
  let mtimeMs: number;
  try {
    text = readFileSync(lock, 'utf8').trim();
    mtimeMs = statSync(lock).mtimeMs;
  } catch {
    return false; // gone meanwhile: the next attempt takes it
  }
  const pid = Number(text);
  if (!text || !Number.isInteger(pid)) return Date.now() - mtimeMs > EMPTY_LOCK_MS;
  try {
    process.kill(pid, 0);
    return false;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'ESRCH';
  }
}

function sleepSync(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * Makes `file` unless `ready()` says it is there, under the lock: a process that finds another one
 * making it waits (the start has nothing to serve before it) and then only checks it. Returns whether
 * this process made it and how long it waited for another.
 */
export function makeOnceSync(
  file: string,
  ready: () => boolean,
  make: () => void,
  onWait: () => void = () => {},
): { made: boolean; waitedMs: number } {
  const started = Date.now();
  let told = false;
  for (;;) {
    if (ready()) return { made: false, waitedMs: Date.now() - started };
    if (tryLock(file)) break;
    if (!told) onWait();
    told = true;
    sleepSync(100);
  }
  const waitedMs = Date.now() - started;
  try {
    if (ready()) return { made: false, waitedMs };
    make();
    return { made: true, waitedMs };
  } finally {
    unlock(file);
  }
}
