// Whether the app's web build must be made again before it is served, and making it.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { splitStartScript } from './startScriptParts';

type Env = Record<string, string | undefined>;

/** What the bundle is made from; `.env` files too, since the build reads them. */
const SOURCES = [
  'src',
  'assets',
  'public',
  'app.json',
  'package.json',
  'index.ts',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  '.env',
  '.env.local',
];

/** Beside index.html: a digest of the EXPO_PUBLIC_* settings the build inlined. */
const STAMP = '.build-settings';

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

/**
 * The build inlines every EXPO_PUBLIC_* value (the client table among them). A bundle made under other
 * values would send session tokens this service refuses, so a change of them makes the build stale.
 * Only a digest is kept: the stamp is served with the build.
 */
function buildSettingsDigest(env: Env): string {
  const entries = Object.entries(env)
    .filter(([k, v]) => k.startsWith('EXPO_PUBLIC_') && v !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

export function webBuildIsStale(distDir: string, root: string, env: Env = process.env): boolean {
  const index = path.join(distDir, 'index.html');
  if (!existsSync(index)) return true;
  let stamp = '';
  try {
    stamp = readFileSync(path.join(distDir, STAMP), 'utf8').trim();
  } catch {
    return true;
  }
  if (stamp !== buildSettingsDigest(env)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((s) => newestMtime(path.join(root, s)) > built);
}

/** Beside index.html: the build's own files, which the offline shell keeps before a page asks for them. */
export const APP_FILE_LIST = 'app-files.json';

/**
 * Lists the build's bundles, images, fonts and WebAssembly by the addresses the page asks for
 * ("/_expo/…", "/assets/…"). A page the tenant has not opened yet still finds its files offline.
 */
export function writeAppFileList(distDir: string): string[] {
  const files: string[] = [];
  const walk = (dir: string, address: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(path.join(dir, entry.name), `${address}/${entry.name}`);
      else if (entry.isFile() && !/\.(map|br|gz)$/.test(entry.name)) files.push(`${address}/${entry.name}`);
    }
  };
  for (const top of ['_expo', 'assets']) {
    if (existsSync(path.join(distDir, top))) walk(path.join(distDir, top), `/${top}`);
  }
  files.sort();
  writeFileSync(path.join(distDir, APP_FILE_LIST), JSON.stringify({ files }) + '\n');
  return files;
}

const tsx = path.resolve(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');

/** Records the settings of a build just made. */
export function stampWebBuild(distDir: string, env: Env = process.env): void {
  writeFileSync(path.join(distDir, STAMP), buildSettingsDigest(env) + '\n');
}

/**
 * Makes the web build of the app in `root` into `distDir` under the settings of `env`, its start-up
 * script in parts (startScriptParts.ts), with brotli and gzip twins of its text files, and stamps it.
 * The bundler's transform cache is keyed by those settings (metro.config.js), so a build never
 * carries the values of an earlier one.
 */
export function makeWebBuild(
  distDir: string,
  root: string,
  output: 'inherit' | 'ignore' = 'inherit',
  env: Env = process.env,
): void {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, distDir) || 'dist'],
    {
      cwd: root,
      stdio: output,
      env: { ...(env as NodeJS.ProcessEnv), CI: '1' },
    },
  );
  splitStartScript(distDir);
  writeAppFileList(distDir);
  // in a process of its own: compressing uses several threads, and this function is synchronous
  execFileSync(tsx, [path.join(__dirname, 'makePrecompressed.ts'), distDir], { stdio: output });
  stampWebBuild(distDir, env);
}
