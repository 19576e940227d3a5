/*
 * Checks how the service delivers the exported web app, and the helpers that judge and describe a
 * build. The first half sends requests to one shared service whose dist folder is filled in
 * beforeAll: files are written, then compressed, then one is dated later, so each is in a known
 * state before the first request. The second half calls the helpers directly on temporary folders,
 * where file times and a settings stamp decide whether a build is stale.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, unlinkSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { stampWebBuild, webBuildIsStale, writeAppFileList } from '../src/webBuild';
import { precompressWebBuild } from '../src/webCompression';
import { call, serviceForTests, startTestService } from './serviceHarness';

const env = serviceForTests();
/**
 * Set in the hook below. The it.each tables are built before any hook runs, so they hold paths
 * only and the tests put base in front.
 */
let base: string;
beforeAll(async () => {
  base = env.service.url;
  const dist = path.join(env.dir, 'dist');
  mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dist, 'wa-sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(
    path.join(dist, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123.js'),
    'console.log(1)',
  );
  // Lies beside dist, not in it; the test of the folder's limits asks for this file and looks for
  // its text.
  writeFileSync(path.join(env.dir, 'secret.txt'), 'outside the build');
  // The constant bundle is declared further down; that works because the hook runs after the whole
  // module has been evaluated.
  writeFileSync(path.join(dist, 'sw.js'), bundle);
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', 'entry-fedcba9876543210fedc.js'), bundle);
  writeFileSync(path.join(dist, 'stale.js'), bundle);
  // Runs after all files are written, as a file added later would get no compressed twins.
  await precompressWebBuild(dist);
  // a build made again by hand over the old one: its twins are older than the file
  const later = new Date(Date.now() + 60_000);
  utimesSync(path.join(dist, 'stale.js'), later, later);
});

const bundle = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i};`).join('\n');

/** A GET that leaves the body as it came (fetch would inflate it). */
function rawGet(url: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(url, { headers }, (res) => {
          // Kept as buffers, because turning compressed bytes into text would damage them.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    },
  );
}

const html = { Accept: 'text/html,application/xhtml+xml' };

// An address without a file gets the app's page when HTML is asked for, as with /alerts/settings,
// while a missing script is a plain 404: a page sent in its place would fail only once it is
// parsed as code.
it.each([
  ['/', html, 200, 'text/html', '<div id="root">'],
  ['/wa-sqlite.wasm', {}, 200, 'application/wasm', null],
  ['/_expo/static/js/web/index-0123456789abcdef0123.js', {}, 200, 'text/javascript', 'console.log(1)'],
  ['/alerts/settings', html, 200, 'text/html', '<div id="root">'],
  ['/missing.js', {}, 404, 'application/json', null],
])('GET %s', async (p, headers, status, type, text) => {
  const answer = await call(base + p, { headers });
  expect(answer.status).toBe(status);
  expect(answer.headers.get('content-type')).toContain(type);
  if (text) expect(answer.text).toContain(text);
});

const entry = '/_expo/static/js/web/entry-fedcba9876543210fedc.js';
// A quality of 0 rules an encoding out, so 'br;q=0, gzip;q=0.5' leaves gzip; '*' accepts anything
// and gets br. The stale file goes out as it is, since its twins hold older content.
it.each<[string, string, string | undefined]>([
  [entry, 'gzip, deflate, br', 'br'],
  [entry, 'gzip', 'gzip'],
  [entry, 'br;q=0, gzip;q=0.5', 'gzip'],
  [entry, 'identity', undefined],
  ['/sw.js', '*', 'br'],
  ['/stale.js', 'br, gzip', undefined],
])('GET %s with Accept-Encoding %p is sent as %p', async (p, acceptEncoding, encoding) => {
  const answer = await rawGet(base + p, { 'Accept-Encoding': acceptEncoding });
  expect(answer.status).toBe(200);
  expect(answer.headers['content-encoding']).toBe(encoding);
  // Expected on uncompressed answers too: a shared cache must not hand a copy made for one
  // Accept-Encoding to a client that sent another.
  expect(answer.headers.vary).toBe('Accept-Encoding');
  // The length has to be that of the bytes sent, not of the file before compression.
  expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  const text =
    encoding === 'br'
      ? brotliDecompressSync(answer.body)
      : encoding === 'gzip'
        ? gunzipSync(answer.body)
        : answer.body;
  expect(text.toString()).toBe(bundle);
});

// A name with a content hash may be kept for a year (31536000 seconds), since changed content gets
// a new name. The page and sw.js keep their names, so they are checked again at each use, or an
// old build would live on. The wasm file has a fixed name as well and is kept for five minutes.
it.each([
  [entry, 'public, max-age=31536000, immutable'],
  ['/', 'no-cache'],
  ['/alerts/settings', 'no-cache'],
  ['/sw.js', 'no-cache'],
  ['/wa-sqlite.wasm', 'public, max-age=300'],
])('GET %s is kept %p', async (p, cacheControl) => {
  const answer = await rawGet(base + p, { Accept: 'text/html', 'Accept-Encoding': 'br' });
  expect(answer.headers['cache-control']).toBe(cacheControl);
});

it('answers 304 to a page whose copy is still current', async () => {
  const first = await rawGet(base + '/', html);
  const again = await rawGet(base + '/', { ...html, 'If-None-Match': String(first.headers.etag) });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
});

it('keeps requests inside the build folder', async () => {
  const status = await new Promise<number>((resolve, reject) => {
    // The slash is encoded because a plain ../ would be resolved while the URL is parsed and never
    // reach the service.
    http
      .get(`${base}/..%2fsecret.txt`, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        // Text from the outside file becomes -1, which fails the check below whatever status came
        // with it.
        res.on('end', () => resolve(body.includes('outside the build') ? -1 : (res.statusCode ?? 0)));
      })
      .on('error', reject);
  });
  expect(status).toBe(404);
});

it('says how to build the app when there is no build', async () => {
  // Needs a service of its own, as the shared one has a build.
  const bare = await startTestService({ distDir: path.join(env.dir, 'no-dist') });
  try {
    const answer = await call(bare.service.url + '/', { headers: html });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('npx expo export --platform web');
  } finally {
    await bare.stop();
  }
});

describe('web build staleness', () => {
  // Hides the outer env within this block: here it is the settings a build is made under.
  const env = { EXPO_PUBLIC_SESSION_CLIENT_TABLE: '00112233445566778899' };
  let root: string;
  let dist: string;
  const past = new Date(Date.now() - 60_000);
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    dist = path.join(root, 'dist');
    mkdirSync(path.join(root, 'src'), { recursive: true });
    writeFileSync(path.join(root, 'src', 'main.tsx'), 'x');
    utimesSync(path.join(root, 'src', 'main.tsx'), past, past);
    // Writing main.tsx also renewed the folder's own time, so the folder is set back after the
    // file. The sources are then 60 seconds old and the build 30, which makes the build the newer
    // one.
    utimesSync(path.join(root, 'src'), past, past);
    mkdirSync(dist);
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
    const built = new Date(Date.now() - 30_000);
    utimesSync(path.join(dist, 'index.html'), built, built);
    stampWebBuild(dist, env);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const touchSource = () => writeFileSync(path.join(root, 'src', 'main.tsx'), 'y');
  // Each change is a function because root and dist get their values only in beforeEach, after
  // this table is built. The comma expressions make the change first and then give back the
  // unchanged settings.
  it.each<[string, boolean, () => Record<string, string | undefined>]>([
    ['a build newer than its sources, under the same settings', false, () => env],
    ['a source changed since', true, () => (touchSource(), env)],
    ['another client table', true, () => ({ EXPO_PUBLIC_SESSION_CLIENT_TABLE: 'FFEEDDCCBBAA99887766' })],
    [
      'a build made by hand, without the stamp',
      true,
      () => (unlinkSync(path.join(dist, '.build-settings')), env),
    ],
    ['no build', true, () => (unlinkSync(path.join(dist, 'index.html')), env)],
  ])('%s: stale %s', (_name, stale, change) => {
    // The change is made while the arguments are evaluated, so it is on disk before the check
    // looks.
    expect(webBuildIsStale(dist, root, change())).toBe(stale);
  });
});

it("lists the build's own files for the offline shell, by the addresses the page asks for", () => {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'web-build-list-'));
  try {
    const files = {
      'index.html': '<!doctype html>',
      'sw.js': '',
      '.build-settings': '',
      '_expo/static/js/web/index-0123456789abcdef0123.js': '',
      '_expo/static/js/web/index-0123456789abcdef0123.js.map': '',
      '_expo/static/js/web/index-0123456789abcdef0123.js.br': '',
      'assets/assets/powered-by-google-white.c7abfd1e436946cee379e5fdd5e9f0cd.png': '',
      'assets/node_modules/@expo/vector-icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf': '',
    };
    for (const [name, body] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
      writeFileSync(path.join(dist, name), body);
    }
    // Left out are the page, the worker, the settings stamp, the source map and the compressed
    // twin. What remains gets a leading slash, as in a request.
    const expected = [
      '/_expo/static/js/web/index-0123456789abcdef0123.js',
      '/assets/assets/powered-by-google-white.c7abfd1e436946cee379e5fdd5e9f0cd.png',
      '/assets/node_modules/@expo/vector-icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf',
    ];
    expect(writeAppFileList(dist)).toEqual(expected);
    expect(JSON.parse(readFileSync(path.join(dist, 'app-files.json'), 'utf8'))).toEqual({ files: expected });
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
