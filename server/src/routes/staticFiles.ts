// Serves the app's web build from the same origin as the service.
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { header } from '../http/respond';
import type { RouteHandler } from '../http/RouteHandler';
import { COMPRESSIBLE, pickTwin } from '../webCompression';
import { APP_FILE_LIST } from '../webBuild';

/**
 * Keys are lower case with the dot, as sendFile looks them up. An ending not listed goes out as
 * "application/octet-stream", and "nosniff" stops the browser from guessing better, so a new kind
 * of file in the build needs an entry here.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

const NO_BUILD_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Domivo</title></head>
<body style="font-family: sans-serif; margin: 3em">
<h1>The web app has not been built yet</h1>
<p>Build it with <code>npx expo export --platform web --output-dir dist</code>, or run <code>npm start</code>,
which builds it and starts the service.</p></body></html>`;

function acceptsHtml(req: IncomingMessage): boolean {
  return (req.headers.accept ?? '').includes('text/html');
}

/** Fetched afresh every time: they name the build's other files (the page, the offline shell and its list). */
const ALWAYS_FRESH = new Set(['index.html', 'sw.js', APP_FILE_LIST]);

/**
 * The fresh names are tested first, so a page stays "no-cache" even with a hash in its name;
 * browsers may store it but must ask again. "entry-0123456789abcdef.js" has 16 hex digits between
 * "-" and "." and is kept for a year, while "favicon.ico" is kept for 300 seconds.
 */
function cacheControl(file: string): string {
  const name = path.basename(file);
  if (ALWAYS_FRESH.has(name) || name.endsWith('.html')) return 'no-cache';
  // Hashed bundles never change under their name.
  const immutable =
    /[.-][0-9a-f]{16,}[.@]/i.test(name) || file.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
  return immutable ? 'public, max-age=31536000, immutable' : 'public, max-age=300';
}

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  st: { size: number; mtimeMs: number },
  contentSecurity: string,
): void {
  const ext = path.extname(file).toLowerCase();
  const compressible = COMPRESSIBLE.has(ext);
  // A twin is a compressed copy sent in place of the file. Vary is set for every compressible
  // ending, even when no twin is sent, so a shared cache keeps the variants apart.
  const twin = compressible ? pickTwin(file, st.mtimeMs, header(req, 'accept-encoding')) : null;
  // The tag joins size and whole milliseconds in hex: 4096 bytes changed at 255.7 ms give
  // "1000-ff". A twin adds its encoding's name, so compressed and plain answers never share a tag.
  const tag = `"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}${twin ? '-' + twin.encoding.name : ''}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(file),
    ETag: tag,
    'X-Content-Type-Options': 'nosniff',
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    ...(twin ? { 'Content-Encoding': twin.encoding.name } : {}),
    ...(ext === '.html' ? { 'Content-Security-Policy': contentSecurity } : {}),
  };
  // Only a single, identical tag matches; anything else gets the full answer. This comes before
  // the HEAD check, so both methods can answer 304.
  if (header(req, 'if-none-match') === tag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  // The length must be that of the bytes really sent, so a twin brings its own size; the
  // original's would cut off or stall the transfer.
  res.writeHead(200, { ...headers, 'Content-Length': twin ? twin.size : st.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // The headers are already out when a read fails, so no error status can follow. Destroying the
  // response lets the client see a broken transfer instead of waiting for the rest.
  createReadStream(twin ? twin.file : file)
    .on('error', () => res.destroy())
    .pipe(res);
}

type Found = { file: string; size: number; mtimeMs: number };

/**
 * Finds the file behind a URL path, or null for bad percent-encoding, a path outside the root or
 * nothing there. Decoding comes before normalising, so encoded dots are resolved like plain ones.
 */
function fileIn(root: string, pathname: string): Found | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading "." keeps the path relative; without it, resolve would start again at the file
  // system's root. "/" resolves to the root itself, which the check below must therefore allow.
  // The separator in that check keeps a sibling such as "dist-old" from passing as "dist".
  const file = path.resolve(root, '.' + path.posix.normalize(decoded));
  // never outside the build folder
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const st = statSync(file);
    if (st.isFile()) return { file, size: st.size, mtimeMs: st.mtimeMs };
    // A folder stands for its "index.html". If it has none, statSync throws and the catch below
    // turns that into null.
    if (st.isDirectory()) {
      const index = path.join(file, 'index.html');
      const si = statSync(index);
      if (si.isFile()) return { file: index, size: si.size, mtimeMs: si.mtimeMs };
    }
  } catch {
    // not there
  }
  return null;
}

/** GET and HEAD of files under `distDir`; unknown paths that accept HTML get the app's page. */
export function createStaticHandler(distDir: string, contentSecurity: () => string): RouteHandler {
  // Made absolute once, because fileIn compares it with resolved paths.
  const root = path.resolve(distDir);
  return (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const index = path.join(root, 'index.html');
    // Checked on each request, so a build finished later is served without a restart. Until then
    // "/" and requests for HTML get the notice, and others are left unanswered with false.
    if (!existsSync(index)) {
      if (!acceptsHtml(req) && url.pathname !== '/') return false;
      const body = Buffer.from(NO_BUILD_PAGE);
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': body.length,
        'Content-Security-Policy': contentSecurity(),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    }
    const found = fileIn(root, url.pathname);
    if (found) {
      sendFile(req, res, found.file, found, contentSecurity());
      return true;
    }
    // An address inside the app, such as "/listing/5", has no file and gets the app's page with
    // status 200. A missing script or image returns false, so it is not answered with HTML.
    if (acceptsHtml(req)) {
      sendFile(req, res, index, statSync(index), contentSecurity());
      return true;
    }
    return false;
  };
}
