import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { COMPILE_HINT, decodeMappings, encodeMappings, splitStartScript } from '../src/startScriptParts';

const scripts = ['_expo', 'static', 'js', 'web'];
const address = '/_expo/static/js/web/';
let dist: string;

beforeEach(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'start-parts-'));
  mkdirSync(path.join(dist, ...scripts), { recursive: true });
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/** A Metro-like bundle: a runtime line, module definitions (one over two lines), then the entry's call. */
function bundle(modules: number): string {
  const defs = Array.from({ length: modules }, (_, i) =>
    i === 3
      ? `__d(function(g,r,i,a,m,e,d){g.log.push(\`${i}\n\`)},${i},[]);`
      : `__d(function(g,r,i,a,m,e,d){g.log.push(${i})},${i},[]);`,
  );
  return [
    'var log=[],defs={};function __d(f,id){defs[id]=f}function __r(){for(const k in defs)defs[k](globalThis)}',
    ...defs,
    '__r(0);',
    '//# sourceMappingURL=/_expo/static/js/web/index-0123456789abcdef.js.map',
    '',
  ].join('\n');
}

function writeBuild(code: string, map?: object): void {
  writeFileSync(
    path.join(dist, 'index.html'),
    `<html><head></head><body><div id="root"></div>\n  <script src="${address}index-0123456789abcdef.js" defer></script>\n</body></html>`,
  );
  writeFileSync(path.join(dist, ...scripts, 'index-0123456789abcdef.js'), code);
  if (map) writeFileSync(path.join(dist, ...scripts, 'index-0123456789abcdef.js.map'), JSON.stringify(map));
}

/** Runs the scripts index.html names, in its order, in one context, as the browser does. */
function runPage(): unknown[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const context = vm.createContext({});
  for (const [, name] of html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g)) {
    vm.runInContext(readFileSync(path.join(dist, ...scripts, name), 'utf8'), context);
  }
  return vm.runInContext('log', context) as unknown[];
}

test('the start-up script becomes content-named, marked parts that run as the one file did', () => {
  writeBuild(bundle(40));
  const before = runPage();
  const names = splitStartScript(dist, 4);

  expect(names).toHaveLength(4);
  expect(names.every((n) => /^start-\d-[0-9a-f]{32}\.js$/.test(n))).toBe(true);
  expect(runPage()).toEqual(before);
  const files = readdirSync(path.join(dist, ...scripts));
  expect(files.sort()).toEqual([...names].sort());
  for (const name of names) {
    const text = readFileSync(path.join(dist, ...scripts, name), 'utf8');
    expect(text.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    // no map in this build: no part names one
    expect(text).not.toContain('sourceMappingURL');
  }
  // done once: the build's page names its parts now
  expect(splitStartScript(dist, 4)).toEqual([]);
});

test('each part has its own map, which places its code where the one file’s map did', () => {
  const code = bundle(12);
  const lines = code.split('\n');
  // one segment a line: column 2 of generated line n is source 0, line n, column 5
  const segments = lines.map((_, n) => [[2, 0, n, 5]]);
  writeBuild(code, { version: 3, sources: ['a.js'], names: [], mappings: encodeMappings(segments) });
  const names = splitStartScript(dist, 3);
  expect(names).toHaveLength(3);

  let original = 0;
  for (const name of names) {
    const text = readFileSync(path.join(dist, ...scripts, name), 'utf8').split('\n');
    expect(text[text.length - 2]).toBe(`//# sourceMappingURL=${address}${name}.map`);
    const map = JSON.parse(readFileSync(path.join(dist, ...scripts, `${name}.map`), 'utf8')) as {
      mappings: string;
    };
    const mapped = decodeMappings(map.mappings);
    expect(mapped[0]).toEqual([]); // the hint's line
    // the part's code lines, each still mapped to its own original line
    for (let line = 1; line < text.length - 2; line++) {
      expect(text[line]).toBe(lines[original]);
      expect(mapped[line]).toEqual([[2, 0, original, 5]]);
      original++;
    }
  }
});

test.each([
  // one module whose inner lines start as definitions do: some cut falls inside it
  [
    'a part that would not parse',
    'var a;\n__d(function(){return[\n__d(1),\n__d(2),\n__d(3)]},0,[]);\n__r(0);\n',
  ],
  ['too few modules to split', 'var a=1;\n__r(0);\n'],
])('the build keeps its one file: %s', (_case, code) => {
  writeBuild(code);
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  expect(splitStartScript(dist, 3)).toEqual([]);
  expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(html);
  expect(readdirSync(path.join(dist, ...scripts))).toEqual(['index-0123456789abcdef.js']);
});
