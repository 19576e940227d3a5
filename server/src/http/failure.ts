// What an unexpected failure is answered and logged as: 507 for a full disk, else 500, and one log line
// with the cause and where it came from, never what the request carried.
import type { IncomingMessage, ServerResponse } from 'node:http';

type ErrorLike = { code?: unknown; name?: unknown; message?: unknown; stack?: unknown };

const DISK_FULL = new Set(['SQLITE_FULL', 'ENOSPC', 'EDQUOT']);
const HANG_UPS = new Set(['ECONNRESET', 'ECONNABORTED', 'EPIPE', 'ERR_STREAM_PREMATURE_CLOSE']);

/**
 * Whether the client went away mid-request. A request whose body has been read is "destroyed" too, so only
 * the connection and the answer tell: a write that fails after the body arrived is a failure, not a hang-up.
 */
export function clientHungUp(req: IncomingMessage, res: ServerResponse, e: unknown): boolean {
  const code = (e as ErrorLike | null)?.code;
  return res.destroyed || req.socket.destroyed || (typeof code === 'string' && HANG_UPS.has(code));
}

export function failureStatus(e: unknown): 500 | 507 {
  const code = (e as ErrorLike | null)?.code;
  return typeof code === 'string' && DISK_FULL.has(code) ? 507 : 500;
}

export function failureMessage(status: 500 | 507): string {
  return status === 507 ? 'no space left to keep this; try again later' : 'internal error';
}

/** "POST /path 507 SQLITE_FULL: database or disk is full (at file:line)": the path only, no query or body. */
export function failureLine(
  method: string | undefined,
  rawUrl: string | undefined,
  status: number,
  e: unknown,
): string {
  const error = (e ?? {}) as ErrorLike;
  const path = (rawUrl ?? '/').split('?')[0];
  const kind =
    typeof error.code === 'string' ? error.code : typeof error.name === 'string' ? error.name : 'Error';
  const message = (typeof error.message === 'string' ? error.message : String(e))
    .split('\n')[0]
    .slice(0, 300);
  const frame =
    typeof error.stack === 'string'
      ? /\n\s+at (?:.*\()?(?:[^()\s]*\/)?([^()\s/]+:\d+):\d+\)?$/m.exec(error.stack)
      : null;
  return `listing service: ${method ?? '?'} ${path} ${status} ${kind}: ${message}${frame ? ` (at ${frame[1]})` : ''}`;
}
