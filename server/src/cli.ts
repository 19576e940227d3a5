// What `npm run service` and `npm start` share: reading the command line and stopping on a signal.
import { DataFileError } from './data/tenantFile';
import type { RunningListingService } from './ListingService';
import { HELP, parseOptions } from './options';

/** The command line's options; prints the help and exits on --help or on a bad option. */
export function commandLineOptions(argv = process.argv.slice(2)): ReturnType<typeof parseOptions> {
  let options;
  try {
    options = parseOptions(argv);
  } catch (e) {
    console.error(`${(e as Error).message}\n\n${HELP}`);
    process.exit(2);
  }
  if (options.help) {
    console.log(HELP);
    process.exit(0);
  }
  return options;
}

/** Closes the service (and with it the database) on Ctrl-C or a stop signal. */
export function closeOnSignals(service: RunningListingService): void {
  const stop = () => {
    service.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** A data file the service cannot use is its path and cause on one line; anything else with its stack. */
export function exitOnStartError(e: unknown): never {
  console.error(e instanceof DataFileError ? `listing service: ${e.message}` : e);
  process.exit(1);
}
