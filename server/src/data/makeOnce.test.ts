/*
 * Runs makeOnceSync in a real temporary folder with the lock file absent, naming an ended process
 * or naming a live one. Counters in the callbacks tell whether this call made the file and whether
 * it waited.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { lockFileOf, makeOnceSync } from './makeOnce';

let dir: string;
beforeEach(() => (dir = mkdtempSync(path.join(os.tmpdir(), 'make-once-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The id of a process that has ended. */
const goneProcess = () => spawnSync(process.execPath, ['-e', '0']).pid!;

it.each<[string, () => string | null, boolean]>([
  ['no other start', () => null, true],
  ['a lock left by a start that died', () => String(goneProcess()), true],
  ['another live start making it: waits, then only checks', () => String(process.pid), false],
])('%s', (_case, holder, makesIt) => {
  const file = path.join(dir, 'sample.db');
  const lockHolder = holder();
  // The test's own pid passes for a live holder, because signalling it succeeds and the lock is
  // not stale.
  if (lockHolder) writeFileSync(lockFileOf(file), lockHolder);
  let checks = 0;
  let made = 0;
  let waits = 0;
  const result = makeOnceSync(
    file,
    // the live holder "finishes" after a few looks
    () => (lockHolder === String(process.pid) ? ++checks > 2 : made > 0),
    () => (made += 1),
    () => (waits += 1),
  );
  expect(result.made).toBe(makesIt);
  expect(made).toBe(makesIt ? 1 : 0);
  // Looks 1 and 2 fail and each sleeps, look 3 succeeds: two sleeps, yet onWait runs once.
  expect(waits).toBe(makesIt ? 0 : 1);
  if (makesIt) expect(existsSync(lockFileOf(file))).toBe(false);
});
