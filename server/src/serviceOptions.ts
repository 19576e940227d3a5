// What a listing service is started with, what a running one offers, and the defaults.
import path from 'node:path';

import type { PacingLimits } from './http/connectionPacing';
import type { RateLimit } from './http/guards';
import type { PushHubLimits } from './notifications/PushHub';
import type { SearchShape } from './routes/mobileService';
import type { SessionLimits } from './session/SessionStore';
import type { StartupReport } from './startupReport';

export const repoRoot = path.resolve(__dirname, '..', '..');

export type ListingServiceOptions = {
  /** 0 picks a free port. */
  port?: number;
  /** Interface to listen on; loopback unless asked, since the "/dev/" endpoints have no login. */
  host?: string;
  listings?: number;
  seed?: number;
  dbPath?: string;
  /** Tenants' data (devices, subscriptions, outbox, events): default "tenants.db" beside the sample file. */
  tenantDbPath?: string;
  /** Largest the tenant file may grow, in bytes: a full disk, for tests. Unlimited unless given. */
  tenantFileMaxBytes?: number;
  searchShape?: SearchShape;
  sessionTtlSeconds?: number;
  minAppVersion?: string;
  quiet?: boolean;
  /** Adds a new listing every so many seconds; off when absent or 0. */
  feedSeconds?: number;
  /** The web build to serve at "/". */
  distDir?: string;
  /** Caps and timers of the push stream (tests). */
  pushLimits?: PushHubLimits;
  /** Where the basemap's land data is made once and kept (server/data unless given). */
  tilesDataDir?: string;
  /**
   * The origin the service is reached at from elsewhere (a phone on the network, an emulator's 10.0.2.2):
   * page addresses in answers use it, and its host is answered besides this machine's loopback names.
   * Default EXPO_PUBLIC_SERVICE_URL, else the loopback address the service listens on.
   */
  origin?: string;
  /** Connects per client address (default a burst of 600, then 100 a second). */
  connectLimit?: RateLimit;
  /** Connects from all addresses together (default: what keeps the session table from filling). */
  connectLimitAll?: RateLimit;
  sessionLimits?: SessionLimits;
  /** The clock sessions expire by (tests move it instead of waiting); Date.now unless given. */
  sessionClock?: () => number;
  /** Threads that read the database (default one per core but one, at most 6); 0 reads on the event loop. */
  readThreads?: number;
  /** How long a client may take to send its request headers (default 10 s). */
  headersTimeoutMs?: number;
  /** One answer in hand per connection; a connection whose answer stops moving is closed (tests). */
  pacingLimits?: PacingLimits;
};

export type RunningListingService = {
  url: string;
  port: number;
  /** Whether the database file was made on this start. */
  generated: boolean;
  /** Where this start's time went (also in "/dev/health"). */
  startup: StartupReport;
  dbPath: string;
  tenantDbPath: string;
  close(): Promise<void>;
};

export const DEFAULTS = {
  port: 8080,
  host: '127.0.0.1',
  listings: 20_000,
  seed: 1,
  searchShape: 'buildings' as SearchShape,
  sessionTtlSeconds: 3600,
  minAppVersion: '0.0.0',
  dataDir: path.join(repoRoot, 'server', 'data'),
  distDir: path.join(repoRoot, 'dist'),
};
