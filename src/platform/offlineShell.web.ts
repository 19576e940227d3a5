import { log } from './log';
import type { OfflineShellModule } from './offlineShellTypes';
/**
 * Registers the service worker that keeps the app's own files, so that a reload without a
 * connection still opens the app (and its kept favourites). The files this page loaded before the
 * worker took over are handed to it once it is ready; then it keeps the rest of the build.
 */
export function keepAppShellForOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      const loaded = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.startsWith(location.origin));
      registration.active?.postMessage({ type: 'keep', urls: ['/', ...loaded] });
      // And the rest of the build, so that a page first opened offline has its images and code.
      registration.active?.postMessage({ type: 'keep-build' });
      // Pages' code that loads later is kept too, whether or not the worker controls the page yet.
      if (typeof PerformanceObserver === 'undefined') return;
      new PerformanceObserver((list) => {
        const urls = list
          .getEntries()
          .map((entry) => entry.name)
          .filter((name) => name.startsWith(`${location.origin}/_expo/`));
        if (urls.length > 0) registration.active?.postMessage({ type: 'keep', urls });
      }).observe({ type: 'resource' });
    })
    .catch((error: unknown) => log.error('offline shell not registered', error));
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ keepAppShellForOffline } satisfies OfflineShellModule);
