import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { HttpError } from '../http/respond';

/** The data map of a push message, as the app's push decoder reads it. */
export type PushData = { 'rc.type': string; command: string; unitId: number; buildingId: number };

export type PushMessage = {
  messageId: string;
  sentTime: number;
  notification: { title: string; body: string };
  data: PushData;
};

export type PushHubLimits = {
  /** Open streams of one push token (a few tabs of one browser). */
  perToken: number;
  /** Open streams in all. */
  total: number;
  /** A stream that carried no message this long is closed; the browser opens it again and is checked anew. */
  idleMs: number;
  keepaliveMs: number;
};

export const PUSH_LIMITS: PushHubLimits = {
  perToken: 4,
  total: 2000,
  idleMs: 10 * 60_000,
  keepaliveMs: 20_000,
};

const KEEP_PENDING = 20;
const PENDING_MS = 10 * 60_000;
const MAX_PENDING_TOKENS = 10_000;
/** A reader this far behind is not reading: dropped rather than buffered. */
const MAX_UNREAD_BYTES = 256 * 1024;

type Stream = {
  res: ServerResponse;
  /** Whether the session that opened the stream is still open. */
  sessionOpen: () => boolean;
  lastMessage: number;
};

/**
 * The browser build's stand-in for push delivery: Server-Sent Events per push token.
 * Messages for a token with no open stream wait a while, as a push service holds them.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<Stream>>();
  private readonly pending = new Map<string, PushMessage[]>();
  private readonly keepalive: NodeJS.Timeout;
  private openCount = 0;

  constructor(
    private readonly limits: PushHubLimits = PUSH_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    this.keepalive = setInterval(() => this.tick(), limits.keepaliveMs);
    this.keepalive.unref();
  }

  get size(): number {
    return this.openCount;
  }

  /** Opens a stream for a checked caller; throws 429/503 past the caps before anything is written. */
  open(token: string, res: ServerResponse, sessionOpen: () => boolean): void {
    let set = this.streams.get(token);
    if (set && set.size >= this.limits.perToken)
      throw new HttpError(429, 'too many push streams for this token', { 'Retry-After': '60' });
    if (this.openCount >= this.limits.total)
      throw new HttpError(503, 'too many push streams', { 'Retry-After': '60' });
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 3000\n: connected\n\n');
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    const stream: Stream = { res, sessionOpen, lastMessage: this.now() };
    set.add(stream);
    this.openCount++;
    const waiting = this.pending.get(token);
    if (waiting) {
      this.pending.delete(token);
      const fresh = this.now() - PENDING_MS;
      for (const m of waiting) if (m.sentTime >= fresh) this.write(stream, m);
    }
    const streamSet = set;
    res.on('close', () => {
      if (streamSet.delete(stream)) this.openCount--;
      if (streamSet.size === 0 && this.streams.get(token) === streamSet) this.streams.delete(token);
    });
  }

  /** Sends to every open stream of the token; returns how many got it (0: kept for later). */
  send(token: string, notification: PushMessage['notification'], data: PushData): number {
    const message: PushMessage = { messageId: randomUUID(), sentTime: this.now(), notification, data };
    const set = this.streams.get(token);
    if (!set || set.size === 0) {
      const list = this.pending.get(token) ?? [];
      list.push(message);
      if (list.length > KEEP_PENDING) list.shift();
      this.pending.delete(token);
      this.pending.set(token, list);
      if (this.pending.size > MAX_PENDING_TOKENS)
        this.pending.delete(this.pending.keys().next().value as string);
      return 0;
    }
    for (const stream of set) this.write(stream, message);
    return set.size;
  }

  private write(stream: Stream, message: PushMessage): void {
    stream.lastMessage = this.now();
    this.writeText(stream, `id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`);
  }

  private writeText(stream: Stream, text: string): void {
    if (stream.res.writableLength > MAX_UNREAD_BYTES) stream.res.destroy();
    else stream.res.write(text);
  }

  /** Keep-alive for live streams; streams whose session ended or that stayed idle are closed. */
  tick(): void {
    const idleSince = this.now() - this.limits.idleMs;
    for (const set of this.streams.values())
      for (const stream of set) {
        if (!stream.sessionOpen() || stream.lastMessage < idleSince) stream.res.end();
        else this.writeText(stream, ': keepalive\n\n');
      }
  }

  /**
   * Ends every stream. With `retryMs`, each is first told to come back after that long (the service is
   * stopping; EventSource reconnects on its own and the messages sent meanwhile are held for it).
   */
  close(retryMs?: number): void {
    clearInterval(this.keepalive);
    const last = retryMs === undefined ? undefined : `retry: ${Math.round(retryMs)}\n: stopping\n\n`;
    for (const set of this.streams.values()) for (const s of set) s.res.end(last);
    this.streams.clear();
    this.pending.clear();
  }
}
