// The web build travels compressed: brotli and gzip twins are made once, when the build is made, so a
// request only picks a file (no compressing on the event loop, and brotli at its best level).
import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Files worth compressing (images and woff2 already are). Source maps are left as they are: only tools read them. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.wasm',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
  '.webmanifest',
]);

/** Smaller files fit in one packet anyway. */
const MIN_BYTES = 1024;

const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
export type Encoding = (typeof ENCODINGS)[number];

const BINARY = new Set(['.wasm', '.ico', '.ttf', '.otf']);

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file of the build; resolves with how many files
 * got them. Files are compressed side by side on libuv's threads (brotli's best level takes seconds on a bundle).
 */
export async function precompressWebBuild(distDir: string): Promise<number> {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.isFile() && COMPRESSIBLE.has(path.extname(entry.name).toLowerCase())) files.push(file);
    }
  };
  walk(distDir);
  const done = await Promise.all(files.map(precompressFile));
  return done.filter(Boolean).length;
}

async function precompressFile(file: string): Promise<boolean> {
  const data = await readFile(file);
  if (data.length < MIN_BYTES) return false;
  const binary = BINARY.has(path.extname(file).toLowerCase());
  const [br, gz] = await Promise.all([
    brotliAsync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: binary ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gzipAsync(data, { level: 9 }),
  ]);
  // a twin that saves little is not worth a Vary'd answer
  if (gz.length > data.length * 0.9) return false;
  await Promise.all([writeFile(file + '.br', br), writeFile(file + '.gz', gz)]);
  return true;
}

/** The quality an Accept-Encoding header gives to `name` (by name, else "*"; 0 when absent). */
function quality(header: string, name: string): number {
  let star = 0;
  for (const part of header.split(',')) {
    const [token, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    const value = q ? Number(q.slice(2)) : 1;
    const wanted = Number.isFinite(value) ? value : 0;
    if (token === name) return wanted;
    if (token === '*') star = wanted;
  }
  return star;
}

/**
 * The precompressed twin of `file` to send for this Accept-Encoding, brotli first, or null for the file itself.
 * A twin older than its file (a build made again by hand over an old one) is never sent.
 */
export function pickTwin(
  file: string,
  mtimeMs: number,
  acceptEncoding: string | undefined,
): { encoding: Encoding; file: string; size: number } | null {
  if (!acceptEncoding) return null;
  for (const encoding of ENCODINGS) {
    if (quality(acceptEncoding, encoding.name) <= 0) continue;
    try {
      const st = statSync(file + encoding.suffix);
      if (st.isFile() && st.mtimeMs >= mtimeMs)
        return { encoding, file: file + encoding.suffix, size: st.size };
    } catch {
      // no twin
    }
  }
  return null;
}
