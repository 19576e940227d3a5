/*
 * Turns command-line arguments into the service's options. `parseArgs` delivers plain text, which
 * is then checked and converted field by field; a bad value throws an Error whose message names
 * the option. Options that were not given come back as undefined, as no default is filled in here
 * except that PORT can stand in for `--port`.
 */
import { parseArgs } from 'node:util';

import { DEFAULTS, type ListingServiceOptions } from './ListingService';

/**
 * The defaults are read from DEFAULTS when the text is built, so a changed default shows up here
 * by itself; the ranges are typed by hand and must follow the `int` calls in `parseOptions`.
 */
export const HELP = `Local listing service: the listing service's protocol over sample data, and the app's web build.

Usage: npm run service -- [options]

  --port N                 port to listen on (default ${DEFAULTS.port}, or PORT; 0 picks a free one)
  --host ADDRESS           interface to listen on (default ${DEFAULTS.host}; the /dev/ endpoints have no login)
  --listings N             number of sample listings, 1 to 1000000 (default ${DEFAULTS.listings})
  --seed N                 seed of the sample data (default ${DEFAULTS.seed})
  --db PATH                database file (default server/data/listings-s<seed>-n<listings>-v<schema>.db)
  --tenant-db PATH          tenants' devices, subscriptions, outbox and events, kept whatever the sample data
                           (default tenants.db in the folder of the database file)
  --search-shape flat|buildings
                           answer shape of Search (default ${DEFAULTS.searchShape})
  --session-ttl SECONDS    sessions end this long after their last request (default ${DEFAULTS.sessionTtlSeconds})
  --min-app-version X.Y.Z  older app versions are told to upgrade (default ${DEFAULTS.minAppVersion})
  --feed SECONDS           add a new listing every SECONDS seconds (default off)
  --origin URL             address the service is reached at from elsewhere, e.g. http://10.0.2.2:8080 for
                           an Android emulator (default EXPO_PUBLIC_SERVICE_URL, else the listening address)
  --read-threads N         threads that read the database, 0 to 16 (default one per core but one, at most 6)
  --dist PATH              web build to serve at / (default dist/)
  --quiet                  no request log
  -h, --help               this text
`;

/**
 * Both bounds are inclusive.
 */
function int(name: string, text: string, min: number, max: number): number {
  // The pattern comes before `Number`, which would also accept forms such as `1e3` or `0x10`.
  if (!/^-?\d+$/.test(text)) throw new Error(`--${name} must be a whole number`);
  const n = Number(text);
  if (n < min || n > max) throw new Error(`--${name} must be between ${min} and ${max}`);
  return n;
}

function originOption(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error('--origin must be an address such as http://192.168.1.20:8080');
  }
  // A forgotten scheme is caught here, not above: `localhost:8080` parses as a URL whose protocol
  // is `localhost:`.
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('--origin must be http or https');
  return url.origin;
}

/** Reads the command line; throws with a message on a bad option. */
export function parseOptions(
  argv: string[],
  env: Record<string, string | undefined> = process.env,
): ListingServiceOptions & { help: boolean } {
  // Strict parsing throws on unknown options and on a missing value, and stray words are refused
  // as well. Numbers are declared as strings because `parseArgs` has no numeric type.
  const { values } = parseArgs({
    args: argv,
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      listings: { type: 'string' },
      seed: { type: 'string' },
      db: { type: 'string' },
      'tenant-db': { type: 'string' },
      'search-shape': { type: 'string' },
      'session-ttl': { type: 'string' },
      'min-app-version': { type: 'string' },
      feed: { type: 'string' },
      origin: { type: 'string' },
      'read-threads': { type: 'string' },
      dist: { type: 'string' },
      quiet: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  const shape = values['search-shape'];
  // Besides refusing other words, this narrows `shape` from string to the two literals, or
  // undefined, for the returned object.
  if (shape !== undefined && shape !== 'flat' && shape !== 'buildings') {
    throw new Error('--search-shape must be flat or buildings');
  }
  const minVersion = values['min-app-version'];
  if (minVersion !== undefined && !/^\d+(\.\d+)*$/.test(minVersion))
    throw new Error('--min-app-version must look like 1.2.3');
  // The flag wins over the environment. PORT takes the same range check, so a bad one is reported
  // as `--port`.
  const port = values.port ?? env.PORT;
  // `help` is only passed on, so a bad value elsewhere on the line still throws when `--help` is
  // given.
  return {
    help: values.help ?? false,
    port: port !== undefined ? int('port', port, 0, 65535) : undefined,
    host: values.host,
    listings: values.listings !== undefined ? int('listings', values.listings, 1, 1_000_000) : undefined,
    seed: values.seed !== undefined ? int('seed', values.seed, 0, 2 ** 32 - 1) : undefined,
    dbPath: values.db,
    tenantDbPath: values['tenant-db'],
    searchShape: shape,
    sessionTtlSeconds:
      values['session-ttl'] !== undefined
        ? int('session-ttl', values['session-ttl'], 1, 31_536_000)
        : undefined,
    minAppVersion: minVersion,
    feedSeconds: values.feed !== undefined ? int('feed', values.feed, 1, 86_400) : undefined,
    distDir: values.dist,
    origin: values.origin !== undefined ? originOption(values.origin) : undefined,
    readThreads:
      values['read-threads'] !== undefined ? int('read-threads', values['read-threads'], 0, 16) : undefined,
    quiet: values.quiet,
  };
}
