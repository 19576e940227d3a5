import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The system's "reduce motion" (phones) or `prefers-reduce-motion` (the browser: react-native-web
// reads the media query): sheets, bands and camera moves then go straight to where they end.
let reduced = false;
const listeners = new Set<() => void>();
let watching = false;

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of [...listeners]) listener();
}

function watch(): void {
  if (watching) return;
  watching = true;
  try {
    AccessibilityInfo.addEventListener('reduceMotionChanged', set);
    AccessibilityInfo.isReduceMotionEnabled()
      .then(set)
      .catch(() => {});
  } catch {
    // No accessibility service (tests): motion stays on.
  }
  // The browser knows at once; asking it here keeps the first frame from animating.
  const media =
    typeof window !== 'undefined' ? window.matchMedia?.('(prefers-reduced-motion: reduce)') : undefined;
  if (media) set(media.matches);
}

/** Whether motion should be left out now. */
export function prefersReducedMotion(): boolean {
  watch();
  return reduced;
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The same, for screens: they redraw when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, prefersReducedMotion);
}
