// A listing service over a fresh database in a temporary folder, for tests, journeys and benchmarks.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  startListingService,
  type ListingServiceOptions,
  type RunningListingService,
} from './ListingService';

export type TempListingService = RunningListingService & {
  /** The temporary folder; close() removes it. */
  dir: string;
};

export type TempListingServiceOptions = Omit<ListingServiceOptions, 'dbPath'> & {
  /** Serves "dist" of the temporary folder (empty until the caller writes a build there) unless distDir is given. */
  ownDist?: boolean;
};

/** Starts on a free port and quietly unless the options say otherwise. */
export async function startListingServiceInTempDir({
  ownDist = false,
  ...options
}: TempListingServiceOptions = {}): Promise<TempListingService> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'listing-service-'));
  let service: RunningListingService;
  try {
    service = await startListingService({
      port: 0,
      quiet: true,
      distDir: ownDist ? path.join(dir, 'dist') : undefined,
      ...options,
      dbPath: path.join(dir, 'listings.db'),
    });
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  return {
    ...service,
    dir,
    async close() {
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
