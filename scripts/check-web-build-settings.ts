// Two web builds in one temp folder (so the second meets the first's transform cache), each under
// another EXPO_PUBLIC_SERVICE_URL: each bundle must carry its own address and not the other's.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { makeWebBuild } from '../server/src/webBuild';

const root = path.resolve(__dirname, '..');
const addresses = ['http://first-build.test:4101', 'http://second-build.test:4102'];

function bundleText(dist: string): string {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

function main(): number {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'domivo-build-settings-'));
  try {
    let failures = 0;
    addresses.forEach((address, i) => {
      const dist = path.join(tmp, `dist-${i}`);
      const started = Date.now();
      // TMPDIR moves the temp files of both builds into this run's folder, so they meet in one
      // cache and go away with it.
      makeWebBuild(dist, root, 'ignore', { ...process.env, TMPDIR: tmp, EXPO_PUBLIC_SERVICE_URL: address });
      const text = bundleText(dist);
      // Were transforms of build 1 reused in build 2, its text would hold port 4101 instead of
      // 4102: its own address is missing and the other one is listed here.
      const others = addresses.filter((a) => a !== address && text.includes(a));
      const ok = text.includes(address) && others.length === 0;
      if (!ok) failures += 1;
      console.log(
        `${ok ? 'ok' : 'FAILED'}: build ${i + 1} (${Date.now() - started} ms) carries ${address}: ` +
          `${text.includes(address)}; other addresses: ${others.join(', ') || 'none'}`,
      );
    });
    return failures === 0 ? 0 : 1;
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

// The exit waits for main to return, because process.exit inside the try would skip the finally
// that removes the folder.
process.exit(main());
