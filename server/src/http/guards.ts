// Checks every request passes before any handler sees it.
import { isIP } from 'node:net';

/**
 * Query parameters that carry a secret or name a device (the push stream's "pid", the Places session): logged as
 * their first 6 characters, as the app logs tokens.
 */
const SECRET_PARAMS = new Set(['token', 'sid', 'pid', 'devicetoken', 'firebasetoken', 'key', 'sessiontoken']);
/** What a tenant typed (an address): only its length is logged. */
const TYPED_PARAMS = new Set(['input']);

function tokenPrefix(value: string): string {
  return value.length > 6 ? `${value.slice(0, 6)}…` : value;
}

/** The request address as the log shows it: secrets cut to a prefix. */
export function redactedUrl(raw: string | undefined): string {
  const text = raw ?? '/';
  const q = text.indexOf('?');
  if (q < 0) return text;
  const parts = text
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let name: string;
      let value: string;
      try {
        name = decodeURIComponent(pair.slice(0, eq).replace(/\+/g, ' '));
        value = decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '));
      } catch {
        // not decodable: shown cut, whatever its name, and typed text only as its length
        const raw = pair.slice(eq + 1);
        if (TYPED_PARAMS.has(pair.slice(0, eq).toLowerCase()))
          return `${pair.slice(0, eq)}=<${raw.length} characters>`;
        return `${pair.slice(0, eq)}=${tokenPrefix(raw)}`;
      }
      const key = name.toLowerCase();
      if (TYPED_PARAMS.has(key)) return `${pair.slice(0, eq)}=<${[...value].length} characters>`;
      return SECRET_PARAMS.has(key) ? `${pair.slice(0, eq)}=${encodeURIComponent(tokenPrefix(value))}` : pair;
    });
  return `${text.slice(0, q)}?${parts.join('&')}`;
}

/** The host name of a Host header, lower case and without its port; null when malformed or its port is no port. */
export function hostName(header: string | undefined): string | null {
  if (!header) return null;
  const m = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/.exec(header.trim());
  if (!m || (m[2] !== undefined && (Number(m[2]) < 1 || Number(m[2]) > 65535))) return null;
  return m[1].toLowerCase().replace(/\.$/, '');
}

/** Why the Host headers (as `req.headersDistinct.host`) make a bad request (400); null when there is one usable. */
export function hostHeaderProblem(values: string[] | undefined): string | null {
  if (!values || values.length === 0 || values[0].trim() === '') return 'a request needs a Host header';
  if (values.length > 1) return 'more than one Host header';
  return hostName(values[0]) === null ? 'malformed Host header' : null;
}

export function isLoopbackName(name: string): boolean {
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (name === '[::1]') return true;
  return isIP(name) === 4 && name.startsWith('127.');
}

/**
 * Whether a Host header names this machine or the configured origin. A page on another site that
 * resolves its own name to 127.0.0.1 (DNS rebinding) sends its own name here and is refused.
 */
export function hostAllowed(header: string | undefined, originHost: string): boolean {
  const name = hostName(header);
  return name !== null && (isLoopbackName(name) || name === originHost);
}

/** Whether a request body is declared as JSON: a cross-site form or text/plain POST is not. */
export function isJsonContentType(header: string | undefined): boolean {
  if (!header) return false;
  const type = header.split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

export type RateLimit = { burst: number; perSecond: number };

/** Token buckets per client address; the least recently seen clients are forgotten first. */
export class RateLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly limit: RateLimit,
    private readonly maxClients = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes one token; false when the client has none left. */
  take(client: string): boolean {
    const now = this.now();
    const bucket = this.buckets.get(client) ?? { tokens: this.limit.burst, at: now };
    bucket.tokens = Math.min(
      this.limit.burst,
      bucket.tokens + ((now - bucket.at) / 1000) * this.limit.perSecond,
    );
    bucket.at = now;
    this.buckets.delete(client);
    this.buckets.set(client, bucket);
    if (this.buckets.size > this.maxClients) this.buckets.delete(this.buckets.keys().next().value as string);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  /** Seconds until the client has a token again. */
  retryAfter(client: string): number {
    const bucket = this.buckets.get(client);
    if (!bucket || bucket.tokens >= 1) return 0;
    return Math.ceil((1 - bucket.tokens) / this.limit.perSecond);
  }
}
