// Shared pieces of the listing service benchmarks.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { CITIES } from '../server/src/data/cities';
import { Random } from '../server/src/data/random';
import { repoRoot } from '../server/src/ListingService';
import { searchBody } from '../server/test/serviceHarness';

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

/** Searches of map regions as a phone shows them, with no filter set: around a city, from a few streets to the whole town. */
export function regionSearches(count: number, seed = 42) {
  const rnd = new Random(seed);
  const out: ReturnType<typeof searchBody>[] = [];
  for (let i = 0; i < count; i++) {
    const city = rnd.weighted(
      CITIES,
      CITIES.map((c) => c.weight),
    );
    const half = 0.01 + rnd.next() * 0.08;
    // Around the centre as the listings were once spread (some 5 km either way).
    const lat = city.lat + rnd.normal() * 0.025;
    const lng = city.lng + rnd.normal() * 0.05;
    const halfLng = (half * 0.5) / Math.cos((lat * Math.PI) / 180);
    out.push(searchBody({ east: lng + halfLng, west: lng - halfLng, north: lat + half, south: lat - half }));
  }
  return out;
}

export const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

/** `npm run service` in a child process (its own thread, as in use) on a free port; resolves with its address. */
export function spawnService(args: string[]): { child: ChildProcess; url: Promise<string> } {
  const child = spawn(
    process.execPath,
    [
      path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      'server/src/main.ts',
      '--port',
      '0',
      '--quiet',
      ...args,
    ],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /Listing service at (\S+)/.exec(out);
      if (m) {
        child.stdout!.removeAllListeners('data');
        child.stdout!.resume();
        resolve(m[1]);
      }
    });
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
  return { child, url };
}

export type Answer = { status: number; text: string };

/** One POST over a kept-alive agent, as one device sends it. */
export function post(
  agent: http.Agent,
  url: string,
  headers: Record<string, string>,
  body: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: 'POST', agent, headers: { ...headers, 'Content-Length': String(Buffer.byteLength(body)) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
