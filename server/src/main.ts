// `npm run service`: the listing service over the web build as it is.
import { closeOnSignals, commandLineOptions, exitOnStartError } from './cli';
import { startListingService } from './ListingService';

async function main(): Promise<void> {
  const service = await startListingService(commandLineOptions());
  console.log(`Listing service at ${service.url}`);
  closeOnSignals(service);
}

main().catch(exitOnStartError);
