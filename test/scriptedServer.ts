// A real HTTP server on 127.0.0.1 for request-path tests: it records every request and
// answers each one by a script the test sets.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

interface RecordedRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case, as node reports them. */
  headers: Record<string, string>;
  body: string;
  /** The body read as JSON, or null when it is empty or not JSON. */
  json: unknown;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** A text is sent as UTF-8 unless the bytes are given; an object is sent as JSON. */
  body?: string | Buffer | object;
  /** Never answer (the connection stays open until the server closes). */
  hang?: boolean;
}

export type Script = (request: RecordedRequest, index: number) => Reply | Promise<Reply>;

export interface ScriptedServer {
  /** Origin, e.g. http://127.0.0.1:54321. */
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Requests whose path ends with the given text. */
  requestsTo(pathEnd: string): RecordedRequest[];
  setScript(script: Script): void;
  /** Forget the recorded requests and go back to answering 404. */
  reset(): void;
  close(): Promise<void>;
}

const notFound: Script = () => ({ status: 404, body: '' });

export async function startScriptedServer(script: Script = notFound): Promise<ScriptedServer> {
  let current = script;
  const requests: RecordedRequest[] = [];
  const open = new Set<http.ServerResponse>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const body = Buffer.concat(chunks).toString('utf8');
      let json: unknown = null;
      try {
        json = body ? JSON.parse(body) : null;
      } catch {
        json = null;
      }
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) if (v != null) headers[k] = String(v);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers,
        body,
        json,
      };
      requests.push(recorded);
      try {
        const reply = await current(recorded, requests.length - 1);
        if (reply.hang) {
          open.add(res);
          return;
        }
        let payload: Buffer;
        const replyHeaders = { ...reply.headers };
        if (Buffer.isBuffer(reply.body)) payload = reply.body;
        else if (typeof reply.body === 'string') payload = Buffer.from(reply.body, 'utf8');
        else if (reply.body === undefined) payload = Buffer.alloc(0);
        else {
          payload = Buffer.from(JSON.stringify(reply.body), 'utf8');
          replyHeaders['Content-Type'] ??= 'application/json; charset=utf-8';
        }
        res.writeHead(reply.status ?? 200, replyHeaders);
        res.end(payload);
      } catch (error) {
        res.writeHead(599);
        res.end(String(error));
      }
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    requestsTo: (pathEnd) => requests.filter((r) => r.path.endsWith(pathEnd)),
    setScript(next) {
      current = next;
    },
    reset() {
      requests.length = 0;
      current = notFound;
    },
    close() {
      for (const res of open) res.destroy();
      open.clear();
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
