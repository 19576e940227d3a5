// Stopping without dropping what was asked: no new connections, the requests already in hand answered
// (each with "Connection: close"), then whatever is left is cut after a limit.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export const DRAIN_MS = 10_000;

export type Drainer = {
  /** Requests received and not yet answered. */
  inFlight(): number;
  /**
   * Stops accepting, lets the requests in hand finish for up to `limitMs`, then closes every connection.
   * Resolves with how many requests were still unanswered when it gave up (0 when all finished).
   */
  drain(limitMs?: number): Promise<number>;
};

/** Counts the server's requests in hand from now on; call before it listens. */
export function drainable(server: Server): Drainer {
  const open = new Set<ServerResponse>();
  let draining = false;
  let settle: (() => void) | null = null;

  /** By connection: a request still waiting behind another dies with its connection, without a close of its own. */
  const bySocket = new Map<Socket, Set<ServerResponse>>();
  const settled = (res: ServerResponse) => {
    if (!open.delete(res) || !draining) return;
    // the connection it leaves idle is not needed any more
    server.closeIdleConnections();
    if (open.size === 0) settle?.();
  };

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    open.add(res);
    let mine = bySocket.get(req.socket);
    if (!mine) {
      const set = new Set<ServerResponse>();
      mine = set;
      bySocket.set(req.socket, set);
      req.socket.once('close', () => {
        bySocket.delete(req.socket);
        for (const r of set) settled(r);
      });
    }
    mine.add(res);
    if (draining && !res.headersSent) res.shouldKeepAlive = false;
    res.once('close', () => {
      mine.delete(res);
      settled(res);
    });
  });

  return {
    inFlight: () => open.size,
    async drain(limitMs = DRAIN_MS) {
      draining = true;
      for (const res of open) if (!res.headersSent) res.shouldKeepAlive = false;
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeIdleConnections();
      if (open.size > 0) {
        let timer: NodeJS.Timeout | undefined;
        await new Promise<void>((resolve) => {
          settle = resolve;
          timer = setTimeout(resolve, limitMs);
        });
        clearTimeout(timer);
      }
      const unanswered = open.size;
      server.closeAllConnections();
      await closed;
      return unanswered;
    },
  };
}
