// `npm start`: builds the web app when it is missing or older than its sources, then serves it.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { DEFAULTS, repoRoot, startListingService } from './ListingService';
import { closeOnSignals, commandLineOptions } from './cli';

const SOURCES = ['src', 'assets', 'app.json', 'package.json', 'index.ts'];

function newestMtime(entry: string): number {
  let st;
  try {
    st = statSync(entry);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(entry)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

export function webBuildIsStale(distDir: string): boolean {
  const index = path.join(distDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((s) => newestMtime(path.join(repoRoot, s)) > built);
}

async function main(): Promise<void> {
  const options = commandLineOptions();
  const distDir = path.resolve(options.distDir ?? DEFAULTS.distDir);
  if (webBuildIsStale(distDir)) {
    console.log('building the web app…');
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(repoRoot, distDir) || 'dist'],
      {
        cwd: repoRoot,
        stdio: 'inherit',
        env: { ...process.env, CI: '1' },
      },
    );
  }
  const service = await startListingService({ ...options, distDir });
  const open = service.url.replace('127.0.0.1', 'localhost');
  console.log(`\nDomivo is running: open ${open}\n`);
  closeOnSignals(service);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
