/*
 * Starts the whole listing service in one process: it opens the database, builds the stores and
 * handlers around it, listens, and returns a handle whose `close` takes everything down in order.
 * A request passes the host check, then goes either to the mobile endpoints or to a chain of
 * handlers tried in turn until one answers. Failures travel as exceptions to a single catch that
 * turns them into responses. Handlers are built before the port is known, so values such as the
 * origin and the content policy live in shared variables that are filled in after listening.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildDefaults } from '../../src/shared/config/buildDefaults';
import { ListingDatabase, type NewListing } from './data/ListingDatabase';
import { defaultDbPath } from './data/sampleFile';
import { ListingReads } from './data/ListingReads';
import { defaultReaderCount, mainThreadReader, ReadPool } from './data/ReadPool';
import { answerClientError } from './http/clientError';
import { appContentSecurityPolicy } from './http/contentSecurity';
import { paceConnections } from './http/connectionPacing';
import { drainable, DRAIN_MS } from './http/drain';
import { clientHungUp, failureLine, failureMessage, failureStatus } from './http/failure';
import { FailureInjector } from './http/FailureInjector';
import { hostAllowed, hostHeaderProblem, hostName, isLoopbackName, redactedUrl } from './http/guards';
import { HttpError, sendError, sendJson } from './http/respond';
import type { RouteHandler } from './http/RouteHandler';
import { createImageHandler } from './images/index';
import { createAlertDelivery } from './notifications/alertDelivery';
import { NotificationStore } from './notifications/NotificationStore';
import { createPushEventsHandler } from './notifications/pushEvents';
import { PUSH_LIMITS, PushHub } from './notifications/PushHub';
import { companyPageUrl, createPagesHandler, promotionPageUrl } from './pages/index';
import { createPlacesHandler } from './places/index';
import { createDevHandler } from './routes/devRoutes';
import { createMobileRoutes, isMobilePath, sessionHeaders, type MobileContext } from './routes/mobileService';
import { createPageSource } from './routes/pageSource';
import { createPlaceSource } from './routes/placeSource';
import { createStaticHandler } from './routes/staticFiles';
import { createWellKnownHandler } from './routes/wellKnown';
import { clientTableFromEnv } from './session/clientToken';
import { CONNECT_LIMIT, ConnectGate, connectLimitForAll } from './session/connectGate';
import { SESSION_LIMITS, SessionStore } from './session/SessionStore';
import { DEFAULTS, type ListingServiceOptions, type RunningListingService } from './serviceOptions';
import { startupReport, type StartupReport } from './startupReport';
import { createTileHandler, createTileSource } from './tiles/index';

export { DEFAULTS, repoRoot, type ListingServiceOptions, type RunningListingService } from './serviceOptions';

const SERVER_OPTIONS = {
  // checked every second, so a header timeout means about what it says (Node checks every 30 s by default)
  connectionsCheckingInterval: 1000,
  // a request without Host is refused here with a JSON body, not with Node's bare 400
  requireHostHeader: false,
};
/** What a push stream ended by a stop is told: come back after this long. */
const RECONNECT_AFTER_MS = 5000;

/** Headers must have arrived this long after a connection opens or a kept-alive request begins. */
const HEADERS_TIMEOUT_MS = 10_000;

/**
 * Resolves only once the server accepts connections, and rejects if it cannot listen. Without
 * options everything comes from `DEFAULTS` and the environment.
 */
export async function startListingService(
  options: ListingServiceOptions = {},
): Promise<RunningListingService> {
  const seed = options.seed ?? DEFAULTS.seed;
  const count = options.listings ?? DEFAULTS.listings;
  if (!Number.isInteger(count) || count < 1 || count > 1_000_000)
    throw new Error('listings must be 1 to 1,000,000');
  const dbPath = path.resolve(options.dbPath ?? defaultDbPath(DEFAULTS.dataDir, seed, count));
  const quiet = options.quiet ?? false;
  const log = (line: string) => {
    if (!quiet) console.log(line);
  };

  const started = Date.now();
  const {
    database: listings,
    generated,
    tenantFile: tenantDbPath,
    waitedMs,
  } = ListingDatabase.open(dbPath, seed, count, options.tenantDbPath && path.resolve(options.tenantDbPath));
  if (generated)
    log(
      `made ${count} sample listings in ${path.relative(process.cwd(), dbPath)} (${Date.now() - started} ms)`,
    );

  const dataMs = Date.now() - started;
  let startup: StartupReport | null = null; // once listening
  if (options.tenantFileMaxBytes !== undefined) listings.capTenantFile(options.tenantFileMaxBytes);
  const notifications = new NotificationStore(listings);
  const readThreads = options.readThreads ?? defaultReaderCount();
  // With zero read threads there is no pool, and reads run on this thread through the main
  // database's own statements.
  const pool = readThreads > 0 ? new ReadPool(dbPath, readThreads) : null;
  const reads = new ListingReads(
    pool ?? mainThreadReader((sql) => listings.statement(sql)),
    () => listings.unitTotal,
  );
  const sessions = new SessionStore(
    clientTableFromEnv(),
    options.sessionTtlSeconds ?? DEFAULTS.sessionTtlSeconds,
    options.sessionLimits ?? SESSION_LIMITS,
    options.sessionClock ?? Date.now,
  );
  // Consulted only for endpoints that need no session. When no overall limit is given, it is
  // derived from the session limits and lifetime actually in use, so changing those options moves
  // it too.
  const connectGate = new ConnectGate(
    options.connectLimit ?? CONNECT_LIMIT,
    options.connectLimitAll ??
      connectLimitForAll(
        options.sessionLimits ?? SESSION_LIMITS,
        options.sessionTtlSeconds ?? DEFAULTS.sessionTtlSeconds,
      ),
  );
  const pushHub = new PushHub(options.pushLimits ?? PUSH_LIMITS);
  const failures = new FailureInjector();
  const searchShape = options.searchShape ?? DEFAULTS.searchShape;
  // Shared between the dev handler, which sets it, and the mobile routes, which read it through a
  // function and so see a change without a restart. It is null until set.
  let searchRows: number | null = null;

  const mobileRoutes = createMobileRoutes({
    listings,
    reads,
    notifications,
    sessions,
    searchShape,
    minAppVersion: options.minAppVersion ?? DEFAULTS.minAppVersion,
    promotionPageUrl,
    companyPageUrl,
    searchRows: () => searchRows,
  });

  const placeSource = createPlaceSource(listings);

  const announce = createAlertDelivery({ listings, notifications, pushHub });

  // Used by both the dev handler and the feed. The listing is stored first, because the
  // announcement refers to it by its unit id.
  const addListing = (input: NewListing) => {
    const { unit } = listings.addListing(input);
    return { unitId: unit.id, notified: announce(unit.id) };
  };

  const devHandler = createDevHandler({
    listings,
    failures,
    addListing,
    health: () => ({
      status: 'ok',
      listings: listings.listingCount(),
      sessions: sessions.size,
      searchShape,
      uptimeSeconds: Math.round((Date.now() - started) / 1000),
      startup,
    }),
    searchRows: {
      get: () => searchRows,
      set: (rows) => {
        searchRows = rows;
      },
    },
  });

  const pushEvents = createPushEventsHandler({ sessions, notifications, pushHub });
  // Order matters: the first handler that reports having answered ends the search, and the static
  // files come last.
  const handlers: RouteHandler[] = [
    createPlacesHandler({
      apiKey: process.env.EXPO_PUBLIC_PLACES_API_KEY?.trim() || buildDefaults.placesApiKey || null,
      extraPlaces: placeSource.extraPlaces,
      placeById: placeSource.placeById,
    }),
    createImageHandler({
      companyName: (profileId) => listings.company(profileId)?.title ?? null,
      buildingOf: (unitId) => listings.unit(unitId)?.buildingId ?? null,
    }),
    createPagesHandler(createPageSource(listings)),
    createTileHandler(createTileSource(options.tilesDataDir ?? DEFAULTS.dataDir)),
    createWellKnownHandler(),
    createStaticHandler(options.distDir ?? DEFAULTS.distDir, () => contentSecurity),
  ];

  // Set once listening: the default origin names the port.
  let origin = new URL('http://127.0.0.1');
  let pageOrigin = '';
  // Still empty when the static handler is created, which is why that handler receives a function
  // instead of the string.
  let contentSecurity = '';
  let originConfigured = false;
  let listeningPort = 0;

  // Without a configured origin the service is reached only on this machine, under whichever loopback
  // name the page was opened at (npm start prints localhost): page addresses take that name, so the
  // app's frame shows them as its own origin. A configured origin always wins.
  const pageOriginFor = (req: IncomingMessage): string => {
    if (originConfigured) return pageOrigin;
    const name = hostName(req.headers.host);
    // "localhost:8080" gives "8080". A Host without a port gives undefined, which becomes NaN,
    // never equals the listening port, and so falls back to `pageOrigin`.
    const port = /:(\d{1,5})$/.exec(req.headers.host ?? '')?.[1];
    if (name === null || !isLoopbackName(name) || Number(port) !== listeningPort) return pageOrigin;
    return `HTTP://${name}:${listeningPort}`;
  };

  const handleMobile = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    // Comes before the route lookup, the session check and the connect gate, so a deliberately
    // failed request uses up none of the gate's allowance.
    if (failures.take(url.pathname, res)) return;
    const byMethod = mobileRoutes.get(url.pathname);
    if (!byMethod) throw new HttpError(404, `no endpoint ${url.pathname}`);
    const endpoint = byMethod.get(req.method ?? '');
    if (!endpoint)
      throw new HttpError(405, `${req.method} is not allowed here`, {
        Allow: [...byMethod.keys()].join(', '),
      });
    // The session stays null for endpoints outside a session; only those marked `inSession` get
    // one, after the check below.
    const ctx: MobileContext = { req, url, session: null, origin: pageOriginFor(req) };
    if (endpoint.inSession) {
      const { sid, pid } = sessionHeaders(req);
      const checked = sessions.check(sid, pid);
      // A busy result is temporary, so it asks the client to retry in 60 s; any other refusal is a
      // 401.
      if (!checked.ok)
        throw checked.busy
          ? new HttpError(503, checked.reason, { 'Retry-After': '60' })
          : new HttpError(401, checked.reason);
      ctx.session = checked.session;
    } else {
      // The remote address is undefined once the client has disconnected; such requests share the
      // empty key.
      const refused = connectGate.take(req.socket.remoteAddress ?? '');
      if (refused) throw new HttpError(429, refused.message, { 'Retry-After': String(refused.retryAfter) });
    }
    // The endpoint finishes before anything is sent, so an exception from it can still become a
    // proper error response.
    sendJson(res, 200, await endpoint.handle(ctx));
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    // Set before any check can throw, so they are in place whichever path writes the response.
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    // `headersDistinct` keeps every Host line as a list, while `headers.host` holds only the
    // first, so a repeated header can be noticed here.
    const hostProblem = hostHeaderProblem(req.headersDistinct.host);
    if (hostProblem) throw new HttpError(400, hostProblem, { Connection: 'close' });
    if (!hostAllowed(req.headers.host, origin.hostname))
      throw new HttpError(421, 'this service answers only under its own host names', { Connection: 'close' });
    let url: URL;
    try {
      // The base is needed because a request normally carries only a path. Some addresses still
      // fail to parse, for example "//", which names an empty host.
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendError(res, 400, 'malformed request address');
      return;
    }
    // Mobile paths never reach the handlers below; an unknown one ends as a 404 inside
    // `handleMobile`.
    if (isMobilePath(url.pathname)) return handleMobile(req, res, url);
    if (await pushEvents(req, res, url)) return;
    if (await devHandler(req, res, url)) return;
    // Handlers run one after another, each awaited, so two of them never work on the same response
    // at once.
    for (const handler of handlers) if (await handler(req, res, url)) return;
    throw new HttpError(404, `nothing at ${url.pathname}`);
  };

  const server: Server = createServer(SERVER_OPTIONS, (req, res) => {
    if (!quiet) {
      const t0 = process.hrtime.bigint();
      // "finish" fires only when the whole response has been handed over, so a client that hangs
      // up earlier gets its own line from the catch below.
      res.on('finish', () =>
        log(
          `${req.method} ${redactedUrl(req.url)} ${res.statusCode} ${Number(process.hrtime.bigint() - t0) / 1e6} ms`,
        ),
      );
    }
    handle(req, res).catch((e: unknown) => {
      if (e instanceof HttpError) {
        sendError(res, e.status, e.message, e.headers);
        // These can be raised with the request body still unread; `resume` reads and discards the
        // rest so that it does not stall the connection.
        if (e.status === 400 || e.status === 413 || e.status === 415 || e.status === 421) req.resume();
      } else if ((e as { busy?: boolean }).busy) {
        sendError(res, 503, 'too busy, try again shortly', { 'Retry-After': '1' });
      } else if (clientHungUp(req, res, e)) {
        // nothing to answer and nothing wrong here
        if (!quiet) log(`${req.method} ${redactedUrl(req.url)} client hung up`);
        res.destroy();
      } else {
        const status = failureStatus(e);
        // Written even in quiet mode. The client receives only a message chosen by status, while
        // the error itself goes to the log.
        console.error(failureLine(req.method, req.url, status, e));
        sendError(res, status, failureMessage(status));
      }
    });
  });
  // Pacing and draining are both attached before `listen`, so no connection can arrive ahead of
  // them.
  const pacing = paceConnections(server, options.pacingLimits, () =>
    log('closed a connection whose answers were not read'),
  );
  const drainer = drainable(server);
  server.headersTimeout = options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  // Limits how long the complete request, body included, may take to arrive; it does not limit the
  // time spent answering.
  server.requestTimeout = 30_000;
  server.on('clientError', answerClientError);

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejection. The listener is
    // removed once listening, as the promise can no longer report anything.
    server.once('error', reject);
    server.listen(options.port ?? DEFAULTS.port, options.host ?? DEFAULTS.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server because port 0 makes the system choose one.
  const port = (server.address() as AddressInfo).port;
  startup = startupReport(started, dataMs, generated, waitedMs);
  const host = options.host ?? DEFAULTS.host;
  // A wildcard address cannot be opened in a browser, so it is shown as localhost; an IPv6 address
  // needs brackets, so "::1" becomes "[::1]".
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  // `||` rather than `??`, so an option holding only spaces counts as not given and the
  // environment is tried next.
  const configured = options.origin?.trim() || process.env.EXPO_PUBLIC_SERVICE_URL?.trim();
  originConfigured = Boolean(configured);
  listeningPort = port;
  origin = new URL(configured || `http://${shownHost}:${port}`);
  // Upper-case scheme: the app turns a lower-case "http://" page address into "https://", which this service does not speak.
  pageOrigin = origin.protocol === 'http:' ? `HTTP://${origin.host}` : origin.origin;
  contentSecurity = appContentSecurityPolicy({ serviceOrigin: origin.origin });

  let feed: NodeJS.Timeout | null = null;
  if (options.feedSeconds && options.feedSeconds > 0) {
    feed = setInterval(() => {
      const { unitId, notified } = addListing(listings.randomSpot());
      log(`feed: new listing ${unitId}, ${notified} device(s) told`);
    }, options.feedSeconds * 1000);
    // The timer alone must not keep the process running.
    feed.unref();
  }

  let closed: Promise<void> | null = null;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    generated,
    startup,
    dbPath,
    tenantDbPath,
    close() {
      // Repeated calls share one shutdown and receive the same promise.
      closed ??= (async () => {
        // The feed stops first, so it cannot add a listing while the database is being closed.
        if (feed) clearInterval(feed);
        // requests held by /dev/fail are dropped; push streams are told when to come back
        failures.clear();
        pushHub.close(RECONNECT_AFTER_MS);
        const unanswered = await drainer.drain(DRAIN_MS);
        if (unanswered > 0)
          log(`stopped with ${unanswered} request(s) unanswered after ${DRAIN_MS / 1000} s`);
        pacing.stop();
        // The reader pool closes only after draining, since requests still being answered may read
        // through it. The main database goes last, and its checkpoint needs it still open.
        await (pool?.close() ?? Promise.resolve());
        listings.checkpoint();
        listings.close();
      })();
      return closed;
    },
  };
}
