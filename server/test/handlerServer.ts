// Serves a single route handler on a free port, for the tests of one handler alone.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { RouteHandler } from '../src/http/RouteHandler';

/** Returns `serve(handler)`, which resolves with the origin of a new server; all close after the file. */
export function handlerServers(): (handler: RouteHandler, notMineBody?: string) => Promise<string> {
  const servers: Server[] = [];
  afterAll(() => Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve)))));
  return async (handler, notMineBody = '') => {
    const server = createServer(async (req, res) => {
      if (!(await handler(req, res, new URL(req.url ?? '/', 'http://localhost'))))
        res.writeHead(404).end(notMineBody);
    });
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  };
}
