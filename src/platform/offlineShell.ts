import type { OfflineShellModule } from './offlineShellTypes';

/** Phones have the app installed: nothing to keep for opening it offline. */
export function keepAppShellForOffline(): void {}

// Both twins answer to one type, so that neither can drift from the other.
void ({ keepAppShellForOffline } satisfies OfflineShellModule);
