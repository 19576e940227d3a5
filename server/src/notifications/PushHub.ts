import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

/** The data map of a push message, as the app's push decoder reads it. */
export type PushData = { 'rc.type': string; command: string; unitId: number; buildingId: number };

export type PushMessage = {
  messageId: string;
  sentTime: number;
  notification: { title: string; body: string };
  data: PushData;
};

const KEEP_PENDING = 20;
const PENDING_MS = 10 * 60_000;
const KEEPALIVE_MS = 20_000;
const MAX_PENDING_TOKENS = 10_000;

/**
 * The browser build's stand-in for push delivery: Server-Sent Events per push token.
 * Messages for a token with no open stream wait a while, as a push service holds them.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly pending = new Map<string, PushMessage[]>();
  private readonly keepalive: NodeJS.Timeout;

  constructor() {
    this.keepalive = setInterval(() => {
      for (const set of this.streams.values()) for (const res of set) res.write(': keepalive\n\n');
    }, KEEPALIVE_MS);
    this.keepalive.unref();
  }

  open(token: string, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 3000\n: connected\n\n');
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(res);
    const waiting = this.pending.get(token);
    if (waiting) {
      this.pending.delete(token);
      const fresh = Date.now() - PENDING_MS;
      for (const m of waiting) if (m.sentTime >= fresh) this.write(res, m);
    }
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Sends to every open stream of the token; returns how many got it (0: kept for later). */
  send(token: string, notification: PushMessage['notification'], data: PushData): number {
    const message: PushMessage = { messageId: randomUUID(), sentTime: Date.now(), notification, data };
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
    for (const res of set) this.write(res, message);
    return set.size;
  }

  private write(res: ServerResponse, message: PushMessage): void {
    res.write(`id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`);
  }

  close(): void {
    clearInterval(this.keepalive);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
    this.pending.clear();
  }
}
