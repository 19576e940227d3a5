import type { BrowserHistoryModule } from './browserHistoryTypes';

/**
 * Phones keep their own back stack: nothing to prepare. The browser twin puts the app's home
 * beneath an address opened in a fresh page.
 */
export function placeHomeBeneath(_isInsideAddress: (pathname: string) => boolean): void {}

// Both twins answer to one type, so that neither can drift from the other.
void ({ placeHomeBeneath } satisfies BrowserHistoryModule);
