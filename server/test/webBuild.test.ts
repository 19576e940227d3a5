import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { call, startTestService } from './serviceHarness';

let env: Awaited<ReturnType<typeof startTestService>>;
let base: string;
beforeAll(async () => {
  env = await startTestService();
  base = env.service.url;
  const dist = path.join(env.dir, 'dist');
  mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dist, 'wa-sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(
    path.join(dist, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123.js'),
    'console.log(1)',
  );
  writeFileSync(path.join(env.dir, 'secret.txt'), 'outside the build');
});
afterAll(() => env.stop());

const html = { Accept: 'text/html,application/xhtml+xml' };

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

it('keeps requests inside the build folder', async () => {
  const status = await new Promise<number>((resolve, reject) => {
    http
      .get(`${base}/..%2fsecret.txt`, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve(body.includes('outside the build') ? -1 : (res.statusCode ?? 0)));
      })
      .on('error', reject);
  });
  expect(status).toBe(404);
});

it('says how to build the app when there is no build', async () => {
  const bare = await startTestService({ distDir: path.join(env.dir, 'no-dist') });
  try {
    const answer = await call(bare.service.url + '/', { headers: html });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('npx expo export --platform web');
  } finally {
    await bare.stop();
  }
});
