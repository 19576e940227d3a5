import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzip } from 'node:zlib';

import type { z } from 'zod';

import { isJsonContentType } from './guards';
import { stringifyWire } from './wireJson';

/** A refusal with a status and a message; answered as a JSON error body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

const MAX_BODY_BYTES = 64 * 1024;
/** Past this, an oversized upload is cut off instead of drained. */
const MAX_DRAIN_BYTES = 8 * 1024 * 1024;

/** An answer already written as JSON (on a read thread), as text or as its UTF-8 bytes: sent as it is. */
export class JsonText {
  constructor(readonly text: string | Uint8Array) {}
}

/**
 * Answers from this size up are gzipped for a client that takes it over a network: a 500-listing search
 * (137 KB) becomes 19 KB for under a millisecond of compressing, off the event loop, and a few tenths of one
 * to inflate, which a phone's link repays many times over. Over loopback it would only add that time.
 */
const GZIP_FROM_BYTES = 8 * 1024;

/** Whether an Accept-Encoding header takes gzip (by name or "*", with a quality above 0). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  let star = false;
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    const wanted = !q || Number(q.slice(2)) > 0;
    if (name === 'gzip' || name === 'x-gzip') return wanted;
    if (name === '*') star = wanted;
  }
  return star;
}

/** Whether the peer is this machine (an Android emulator's 10.0.2.2 reaches the service as 127.0.0.1 too). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const json = body instanceof JsonText ? body.text : stringifyWire(body);
  const data = typeof json === 'string' ? json : Buffer.from(json.buffer, json.byteOffset, json.byteLength);
  const size = Buffer.byteLength(data);
  const headers: Record<string, string | number> = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  };
  if (size < GZIP_FROM_BYTES) {
    res.writeHead(status, { ...headers, 'Content-Length': size });
    res.end(data);
    return;
  }
  headers.Vary = 'Accept-Encoding';
  const req = res.req as IncomingMessage | undefined;
  if (!req || !acceptsGzip(header(req, 'accept-encoding')) || isLoopbackAddress(req.socket.remoteAddress)) {
    res.writeHead(status, { ...headers, 'Content-Length': size });
    res.end(data);
    return;
  }
  // on libuv's thread pool
  gzip(data, { level: 1 }, (error, zipped) => {
    if (res.destroyed || res.headersSent) return;
    if (error) {
      res.writeHead(status, { ...headers, 'Content-Length': size });
      res.end(data);
      return;
    }
    res.writeHead(status, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': zipped.length });
    res.end(zipped);
  });
}

export function errorBody(status: number, message: string): Record<string, unknown> {
  return { Status: 'ERROR', ErrorCode: status, Message: message };
}

export function sendError(
  res: ServerResponse,
  status: number,
  message: string,
  headers: Record<string, string> = {},
) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
  sendJson(res, status, errorBody(status, message));
}

/** Reads the body as UTF-8 text, refusing more than `limit` bytes with 413. */
function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    let tooLarge = Number.isFinite(declared) && declared > limit;
    const chunks: Buffer[] = [];
    let size = 0;
    const finish = () => {
      if (tooLarge) reject(new HttpError(413, `request body over ${limit} bytes`, { Connection: 'close' }));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    };
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
      }
      if (size > MAX_DRAIN_BYTES) {
        req.removeAllListeners('data');
        req.pause();
        finish();
        return;
      }
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', finish);
    req.on('error', reject);
  });
}

function describeIssues(error: z.ZodError): string {
  return error.issues
    .slice(0, 5)
    .map((i) => `${i.path.length ? i.path.join('.') : 'body'}: ${i.message}`)
    .join('; ');
}

/** The request body, parsed as JSON and checked against the schema; 400 when either fails. */
export async function readJson<S extends z.ZodType>(req: IncomingMessage, schema: S): Promise<z.infer<S>> {
  // A page on another site can POST text/plain or a form here without asking first; JSON it cannot.
  if (!isJsonContentType(header(req, 'content-type')))
    throw new HttpError(415, 'Content-Type must be application/json', { Connection: 'close' });
  const text = await readBody(req);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'request body is not JSON');
  }
  return check(schema, value);
}

export function check<S extends z.ZodType>(schema: S, value: unknown): z.infer<S> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new HttpError(400, describeIssues(parsed.error));
  return parsed.data;
}

/** Query parameters as a plain object (the first value of a repeated name). */
export function queryObject(url: URL): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of url.searchParams) if (!(k in out)) out[k] = v;
  return out;
}

export function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}
