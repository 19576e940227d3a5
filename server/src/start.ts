// `npm start`: builds the web app when it is missing or stale, then serves it.
import path from 'node:path';

import { closeOnSignals, commandLineOptions, exitOnStartError } from './cli';
import { DEFAULTS, repoRoot, startListingService } from './ListingService';
import { makeWebBuild, webBuildIsStale } from './webBuild';

async function main(): Promise<void> {
  const options = commandLineOptions();
  const distDir = path.resolve(options.distDir ?? DEFAULTS.distDir);
  if (webBuildIsStale(distDir, repoRoot)) {
    console.log('building the web app…');
    makeWebBuild(distDir, repoRoot);
  }
  // The resolved distDir comes after the spread to replace the raw option, so the folder checked
  // and built above is the one served.
  const service = await startListingService({ ...options, distDir });
  const open = service.url.replace('127.0.0.1', 'localhost');
  console.log(`\nDomivo is running: open ${open}\n`);
  closeOnSignals(service);
}

// A throw in any step of main, the build included, arrives here as a rejection.
main().catch(exitOnStartError);
