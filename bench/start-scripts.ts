// What the browser's start-up files hold: for each script index.html loads, its size and its
// heaviest packages, each with the shortest import chain from the entry that brings it in
// ("~>" marks a lazy import: Expo puts what two lazy files share into the common start-up file).
// Run: npx tsx bench/start-scripts.ts   (BENCH_DIST=<dir> reads a build made with --source-maps)
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map';

import { splitStartScript } from '../server/src/startScriptParts';
import { root, runBench } from './browserBench';

const shown = Number(process.env.BENCH_SHOWN ?? 12);

/**
 * `file` is the script that holds the module and `source` its shortened path, or "?" when no
 * mapping names one.
 */
type Module = { file: string; source: string; bytes: number; deps: { id: number; lazy: boolean }[] };

/** Metro's module definitions `__d(factory, id, deps)`, one or more lines each, and their sources. */
function readModules(dir: string, file: string, modules: Map<number, Module>): void {
  const code = readFileSync(path.join(dir, file), 'utf8');
  const mapFile = path.join(dir, `${file}.map`);
  const firstSource = new Map<number, string>();
  // Without a map every module keeps the source "?" and `packageOf` puts it under "(JSON or
  // asset)", so packages can be told apart only in a build with maps.
  if (existsSync(mapFile)) {
    const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
    consumer.eachMapping((m) => {
      if (m.source && !firstSource.has(m.generatedLine)) firstSource.set(m.generatedLine, m.source);
    });
  }
  const lines = code.split('\n');
  const starts = lines.flatMap((l, i) => (l.startsWith('__d(') ? [i] : []));
  if (starts.length === 0) return;
  // The last module has no following `__d(` to end it, so it ends at the first `__r(` call or `//#
  // ` comment after it, or at the end of the file.
  let tail = lines.findIndex((l, i) => i > starts[starts.length - 1] && /^(__r\(|\/\/# )/.test(l));
  if (tail < 0) tail = lines.length;
  starts.forEach((start, k) => {
    const end = starts[k + 1] ?? tail;
    const text = lines.slice(start, end).join('\n');
    // Reads the id and dependencies off the end of the definition. `},12,[3,4]);` is module 12
    // with two plain imports; `},12,{"0":5,"1":9,"paths":{"9":"/x.js"}});` imports 5 plainly and 9
    // lazily, because 9 is a key of `paths`.
    const m = /\},(\d+),(\[[^\]]*\]|\{[^{}]*("paths":\{[^}]*\})?\})\);?\s*$/.exec(text);
    if (!m) return;
    const raw = JSON.parse(m[2]) as number[] | Record<string, number | Record<string, string>>;
    const deps = Array.isArray(raw)
      ? raw.map((id) => ({ id, lazy: false }))
      : Object.entries(raw)
          .filter((e): e is [string, number] => e[0] !== 'paths')
          .map(([, id]) => ({ id, lazy: String(id) in ((raw.paths as Record<string, string>) ?? {}) }));
    let source = '?';
    for (let line = start + 1; line <= end; line++) {
      const s = firstSource.get(line);
      if (s) {
        source = s.replace(root, '').replace(/^.*?\/node_modules\//, 'node_modules/');
        break;
      }
    }
    // The added byte is the line break that joining the slice leaves out at its end.
    modules.set(Number(m[1]), { file, source, bytes: Buffer.byteLength(text) + 1, deps });
  });
}

function packageOf(source: string): string {
  // JSON and asset modules (the icon sets' glyph tables, images) carry no mappings: the chain names their importer.
  if (!source.includes('/')) return '(JSON or asset)';
  const m = source.match(/node_modules\/((@[^/]+\/)?[^/]+)/g);
  // The last `node_modules` names the package, so `node_modules/a/node_modules/b/x.js` counts for
  // `b`. The app's own code is grouped by its first three path parts.
  return m ? m[m.length - 1].replace('node_modules/', '') : source.split('/').slice(0, 3).join('/');
}

/** Shortest chains from the entry (module 0), fewest lazy steps first. */
function chains(modules: Map<number, Module>): (id: number) => string {
  // A lazy step costs 1000 and a plain one 1, so 40 plain steps (40) beat one lazy and two plain
  // (1002). That holds as long as a chain has fewer than 1000 plain steps.
  const cost = new Map([[0, 0]]);
  const from = new Map<number, { id: number; lazy: boolean }>();
  const queue = [0];
  while (queue.length) {
    const id = queue.shift()!;
    for (const dep of modules.get(id)?.deps ?? []) {
      const c = cost.get(id)! + (dep.lazy ? 1000 : 1);
      // Equal cost keeps the chain found first, which also ends import cycles. A module reached
      // more cheaply is queued again, so the modules behind it get their lower cost too.
      if (cost.has(dep.id) && cost.get(dep.id)! <= c) continue;
      cost.set(dep.id, c);
      from.set(dep.id, { id, lazy: dep.lazy });
      if (dep.lazy) queue.push(dep.id);
      else queue.unshift(dep.id);
    }
  }
  return (id) => {
    const steps: string[] = [];
    // Walks back from the module to the entry, which has no `from` because nothing undercuts its
    // cost of 0. The entry itself and modules it can't reach get an empty chain.
    for (let at = id; from.has(at); at = from.get(at)!.id) {
      const name = (modules.get(at)?.source ?? '?').replace(/^node_modules\//, '');
      steps.unshift(`${from.get(at)!.lazy ? '~>' : '->'} ${name}`);
    }
    return steps.join(' ');
  };
}

async function main(): Promise<void> {
  const dist = process.env.BENCH_DIST
    ? path.resolve(process.env.BENCH_DIST)
    : path.join(root, 'bench', 'out', 'web-maps');
  // A build given in BENCH_DIST is read as it stands: neither built nor split here.
  if (!process.env.BENCH_DIST) {
    console.log('building the web app with source maps…');
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', path.relative(root, dist)],
      { cwd: root, stdio: 'ignore', env: { ...process.env, CI: '1' } },
    );
    splitStartScript(dist);
  }
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const startFiles = [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
  const modules = new Map<number, Module>();
  // Reads every script, not just the start-up ones, since a chain may pass through modules that
  // live in another file.
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) readModules(dir, file, modules);
  const chainOf = chains(modules);
  const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);
  let total = 0;
  for (const file of startFiles) {
    const size = readFileSync(path.join(dir, file)).length;
    total += size;
    const own = [...modules].filter(([, m]) => m.file === file);
    console.log(`\n${file}: ${kb(size).trim()} KB, ${own.length} modules`);
    const byPackage = new Map<string, { bytes: number; count: number; heaviest: [number, number] }>();
    for (const [id, m] of own) {
      const key = packageOf(m.source);
      const p = byPackage.get(key) ?? { bytes: 0, count: 0, heaviest: [id, 0] };
      p.bytes += m.bytes;
      p.count += 1;
      // The package's line shows the chain of its heaviest module; its other modules may come in
      // another way.
      if (m.bytes > p.heaviest[1]) p.heaviest = [id, m.bytes];
      byPackage.set(key, p);
    }
    for (const [key, p] of [...byPackage].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, shown)) {
      console.log(
        `${kb(p.bytes)} KB ${String(p.count).padStart(4)}  ${key}\n${' '.repeat(15)}${chainOf(p.heaviest[0])}`,
      );
    }
    // BENCH_MODULES=<prefix> lists that package's or folder's modules one by one, with their chains.
    const listed = process.env.BENCH_MODULES;
    if (listed) {
      // The prefix is compared as plain text, so `node_modules/react` lists
      // `node_modules/react-dom` too.
      for (const [id, m] of own
        .filter(([, m]) => m.source.startsWith(listed))
        .sort((a, b) => b[1].bytes - a[1].bytes)) {
        console.log(`${kb(m.bytes)} KB  ${m.source}\n${' '.repeat(11)}${chainOf(id)}`);
      }
    }
  }
  console.log(`\nstart-up scripts: ${kb(total).trim()} KB`);
}

runBench(main);
