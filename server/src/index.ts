// The local listing service, for tests and tools: start it on a free port with `port: 0`.
export { startListingService, DEFAULTS } from './ListingService';
export type { ListingServiceOptions, RunningListingService } from './ListingService';
export { deriveClientToken, clientTableFromEnv } from './session/clientToken';
export { startListingServiceInTempDir } from './tempService';
export type { TempListingService } from './tempService';
