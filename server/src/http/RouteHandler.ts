import type { IncomingMessage, ServerResponse } from 'node:http';

/** Answers the request and returns true when the path is its own; false to let the next handler try. */
export type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) => boolean | Promise<boolean>;
