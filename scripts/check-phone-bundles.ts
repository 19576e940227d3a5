// Bundles the app for a phone platform as a release would (offline), and fails when bundling
// fails or when a browser-only module made its way into the bundle.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/** Modules only the browser map uses; on phones the map is react-native-maps. */
const browserOnly = ['leaflet', 'topojson-client', 'world-atlas'];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

/**
 * Exports the platform into a fresh temp folder, then judges the bundle by the module paths listed
 * in its source maps, not by searching the bundled text. An error from the export or from reading
 * its files counts as a failed check, and the folder is removed on every way out.
 */
function check(platform: string): boolean {
  const out = mkdtempSync(path.join(os.tmpdir(), `domivo-${platform}-bundle-`));
  try {
    // A non-zero exit makes execFileSync throw, which ends in the catch below; stderr is passed
    // through so the bundler's own message stays visible.
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--source-maps'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    });
    const files = filesUnder(path.join(out, '_expo', 'static', 'js', platform));
    const bundles = files.filter((f) => !f.endsWith('.map'));
    const sources = files
      .filter((f) => f.endsWith('.map'))
      .flatMap((f) => (JSON.parse(readFileSync(f, 'utf8')) as { sources: string[] }).sources);
    const bytes = bundles.reduce((sum, f) => sum + statSync(f).size, 0);
    const found = sources.filter(
      // The app's own browser twins (src/**/*.web.ts) too.
      (s) => browserOnly.some((m) => s.includes(`/node_modules/${m}/`)) || /^\/?src\/.*\.web\.tsx?$/.test(s),
    );
    console.log(
      `${platform}: ${bundles.length} bundle(s), ${(bytes / 1e6).toFixed(2)} MB, ${sources.length} modules`,
    );
    // An empty module list would contain nothing forbidden and so pass, which is why missing
    // output has to fail first.
    if (bundles.length === 0 || sources.length === 0) {
      console.log(`FAILED: no ${platform} bundle or no source map`);
      return false;
    }
    if (found.length) {
      console.log(`FAILED: browser-only modules in the ${platform} bundle:\n  ${found.join('\n  ')}`);
      return false;
    }
    return true;
  } catch (error) {
    console.log(`FAILED: the ${platform} bundle was not made: ${String(error)}`);
    return false;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const platforms = process.argv.slice(2);
if (platforms.length === 0 || platforms.some((p) => p !== 'android' && p !== 'ios')) {
  console.log('usage: tsx scripts/check-phone-bundles.ts android|ios …');
  process.exit(2);
}
// map finishes every platform before every() looks at the results, so a failing android run does
// not hide the ios one. Exit code 1 means a failed check, 2 a wrong call.
process.exit(platforms.map(check).every(Boolean) ? 0 : 1);
