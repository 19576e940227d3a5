// A client that sends requests but does not read the answers must cost little: one answer per
// connection is made at a time, the next pipelined request is handled only once that answer has left
// this process, and a connection whose answer stops moving is closed.
import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export type PacingLimits = {
  /** A connection whose buffered answer bytes have not moved for this long is closed. */
  stallMs: number;
  /** Requests parsed but not yet handled on one connection; past this the connection is closed. */
  maxWaiting: number;
  /**
   * Answer bytes that connections whose answers have not moved for `pressureStallMs` may hold here. Past it,
   * new requests wait, and those connections are closed, the longest stuck first.
   */
  maxBufferedBytes: number;
  pressureStallMs: number;
  /** How often connections are looked at for stalls. */
  checkEveryMs: number;
};

const PACING_LIMITS: PacingLimits = {
  stallMs: 30_000,
  maxWaiting: 32,
  maxBufferedBytes: 32 * 1024 * 1024,
  pressureStallMs: 250,
  checkEveryMs: 250,
};

type Pace = {
  busy: boolean;
  waiting: [IncomingMessage, ServerResponse][];
  /** Bytes waiting for the kernel at the last look, and when they last went down. */
  queued: number;
  movedAt: number;
};

/**
 * Bytes written to this socket that the kernel has not taken yet. The stream's own count keeps a write
 * whole until all of it has gone; libuv's queue goes down as the kernel takes it.
 */
const queuedBytes = (socket: Socket) =>
  (socket as unknown as { _handle?: { writeQueueSize?: number } })._handle?.writeQueueSize ??
  socket.writableLength;

/**
 * Puts itself in front of the server's request listeners so each connection has at most one request in
 * hand, and closes connections whose output makes no progress (`onStalled` is told of each).
 */
export function paceConnections(
  server: Server,
  limits: PacingLimits = PACING_LIMITS,
  onStalled: (socket: Socket) => void = () => {},
): { stop(): void } {
  const listeners = server.listeners('request') as RequestListener[];
  server.removeAllListeners('request');
  const listener: RequestListener = (req, res) => {
    for (const l of listeners) l.call(server, req, res);
  };
  const paces = new Map<Socket, Pace>();
  /** Connections with a pipelined request held back while too many answer bytes wait here. */
  const held = new Set<Socket>();
  /** Whether, at the last look, connections held more answer bytes than they may. */
  let overBudget = false;

  server.on('connection', (socket: Socket) => {
    paces.set(socket, { busy: false, waiting: [], queued: 0, movedAt: Date.now() });
    socket.once('close', () => {
      paces.delete(socket);
      held.delete(socket);
    });
  });

  const next = (socket: Socket, pace: Pace) => {
    if (socket.destroyed) {
      // the requests still waiting die with their connection
      pace.waiting.length = 0;
      return;
    }
    if (pace.waiting.length > 0 && overBudget) {
      held.add(socket);
      return;
    }
    const queued = pace.waiting.shift();
    if (queued) {
      start(socket, pace, queued[0], queued[1]);
      return;
    }
    pace.busy = false;
    socket.resume();
  };

  const start = (socket: Socket, pace: Pace, req: IncomingMessage, res: ServerResponse) => {
    pace.busy = true;
    let done = false;
    const finished = () => {
      if (done) return;
      done = true;
      // the answer has left when the socket's own buffer is (about) empty
      if (socket.destroyed || !socket.writableNeedDrain) next(socket, pace);
      else socket.once('drain', () => next(socket, pace));
    };
    res.once('finish', finished);
    res.once('close', finished);
    listener(req, res);
  };

  const paced: RequestListener = (req, res) => {
    const socket = req.socket;
    const pace = paces.get(socket);
    if (!pace) {
      listener(req, res);
      return;
    }
    if (!pace.busy && !overBudget) {
      start(socket, pace, req, res);
      return;
    }
    if (pace.waiting.length >= limits.maxWaiting) {
      socket.destroy();
      return;
    }
    // read no further until the answers in hand have gone out
    pace.waiting.push([req, res]);
    socket.pause();
    if (!pace.busy) {
      pace.busy = true;
      held.add(socket);
    }
  };

  const stop = (socket: Socket) => {
    onStalled(socket);
    socket.destroy();
  };

  const timer = setInterval(() => {
    const now = Date.now();
    // only answers that stopped moving count: clients on slow links that keep reading cost no one a wait
    let stuckBytes = 0;
    const stuck: [Socket, Pace][] = [];
    for (const [socket, pace] of paces) {
      const queued = queuedBytes(socket);
      // more bytes written to a stuck socket (a keep-alive line) are no progress
      const moved = queued === 0 || queued < pace.queued;
      pace.queued = queued;
      if (moved) pace.movedAt = now;
      else if (now - pace.movedAt >= limits.stallMs) {
        stop(socket);
        continue;
      }
      if (!moved && now - pace.movedAt >= limits.pressureStallMs) {
        stuck.push([socket, pace]);
        stuckBytes += socket.writableLength;
      }
    }
    if (stuckBytes > limits.maxBufferedBytes) {
      stuck.sort((a, b) => a[1].movedAt - b[1].movedAt);
      for (const [socket] of stuck) {
        if (stuckBytes <= limits.maxBufferedBytes) break;
        stuckBytes -= socket.writableLength;
        stop(socket);
      }
    }
    overBudget = stuckBytes > limits.maxBufferedBytes;
    if (overBudget) return;
    const again = [...held];
    held.clear();
    for (const socket of again) {
      const pace = paces.get(socket);
      if (pace) next(socket, pace);
    }
  }, limits.checkEveryMs);
  timer.unref();

  server.on('request', paced);
  return { stop: () => clearInterval(timer) };
}
