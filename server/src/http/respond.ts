import type { IncomingMessage, ServerResponse } from 'node:http';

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

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const json = body instanceof JsonText ? body.text : stringifyWire(body);
  const data = typeof json === 'string' ? json : Buffer.from(json.buffer, json.byteOffset, json.byteLength);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(data),
    'Cache-Control': 'no-store',
  });
  res.end(data);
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
