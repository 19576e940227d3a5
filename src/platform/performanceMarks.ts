// User Timing marks of the map search and of the request path, for the browser's performance
// tools and the benchmarks. Runtimes without the API (or with only part of it) skip them silently.

type UserTiming = {
  mark?(name: string): unknown;
  measure?(name: string, start: string, end: string): unknown;
  clearMarks?(name?: string): void;
  clearMeasures?(name?: string): void;
  getEntriesByName?(name: string, type?: string): unknown[];
};

const timing: UserTiming | null =
  typeof performance !== 'undefined' ? (performance as unknown as UserTiming) : null;

/** The marks of one search, from the camera coming to rest to its markers on the map. */
export const MapSearchMarks = {
  cameraIdle: 'map:camera-idle',
  searchStart: 'map:search-start',
  searchEnd: 'map:search-end',
  markersStart: 'map:markers-start',
  /** Around the merge of the groups whose markers would overlap (within the markers' build). */
  mergeStart: 'map:merge-start',
  mergeEnd: 'map:merge-end',
  markersEnd: 'map:markers-end',
  markersDrawn: 'map:markers-drawn',
  /** The frame after the markers' images were decoded and painted. */
  markersPainted: 'map:markers-painted',
  /** The measure from `cameraIdle` to `markersDrawn`. */
  idleToDrawn: 'map:camera idle to markers drawn',
  /** The measure from `cameraIdle` to `markersPainted`: what a tenant waits for. */
  idleToPainted: 'map:camera idle to markers painted',
} as const;

/** Marks of the one request path, so that time spent waiting for the service can be told apart. */
export const RequestMarks = {
  sent: 'request:sent',
  /** The answer's text is in hand. */
  answered: 'request:answered',
  /** The answer has filled its record. */
  decoded: 'request:decoded',
} as const;

/**
 * Sets a mark, replacing the earlier one of that name: the browser keeps every mark for the
 * life of the page, and only the latest of each is of use here.
 */
export function markTime(name: string): void {
  try {
    timing?.clearMarks?.(name);
    timing?.mark?.(name);
  } catch {
    // profiling must never break the app
  }
}

/**
 * Measures from `start` to `end` when `start` is set, then clears `start` (one measure per start)
 * unless a later measure still needs it.
 */
export function measureOnce(name: string, start: string, end: string, keepStart = false): void {
  try {
    if (!timing?.measure || !timing.getEntriesByName) return;
    if (timing.getEntriesByName(start, 'mark').length === 0) return;
    timing.clearMeasures?.(name);
    timing.measure(name, start, end);
    if (!keepStart) timing.clearMarks?.(start);
  } catch {
    // as above
  }
}

/**
 * Benchmarks only: while the page's `__benchPlainMarkers` is true, a marker build leaves out the
 * viewed marks and the histogram's rents, so that a benchmark can time what they add.
 */
export function benchPlainMarkers(): boolean {
  return (globalThis as { __benchPlainMarkers?: unknown }).__benchPlainMarkers === true;
}
