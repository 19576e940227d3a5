import { MapSearchMarks } from './platform/performanceMarks';

/** At the latest this long after start-up, the later pages' code comes in the background. */
const laterPagesDelayMs = 3000;

/**
 * Runs `work` once the map's first markers are painted (or the delay is up): the later pages'
 * code and the offline shell's worker, which would otherwise compete with the first search.
 */
export function afterFirstMarkers(work: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  const timer = setTimeout(run, laterPagesDelayMs);
  let observer: PerformanceObserver | null = null;
  if (typeof PerformanceObserver !== 'undefined') {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(MapSearchMarks.markersPainted).length > 0) run();
    });
    try {
      observer.observe({ entryTypes: ['mark'] });
    } catch {
      observer = null;
    }
  }
  return () => {
    done = true;
    clearTimeout(timer);
    observer?.disconnect();
  };
}
