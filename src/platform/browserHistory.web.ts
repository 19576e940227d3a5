import type { BrowserHistoryModule } from './browserHistoryTypes';

/**
 * A page opened straight on an address inside the app (a shared listing link) has no entry
 * before it, so the browser's Back would leave the app. Putting the home address beneath it
 * makes Back land on the map. Entries the navigation library made carry a state of their own
 * (a reload, Back and Forward) and are left alone.
 */
export function placeHomeBeneath(isInsideAddress: (pathname: string) => boolean): void {
  if (typeof window === 'undefined') return;
  const { history, location } = window;
  if (history.state != null || !isInsideAddress(location.pathname)) return;
  const address = location.pathname + location.search + location.hash;
  history.replaceState(null, '', '/');
  history.pushState(null, '', address);
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ placeHomeBeneath } satisfies BrowserHistoryModule);
