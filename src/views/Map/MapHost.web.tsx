import React, { useLayoutEffect, useMemo, useRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { LanguageSetting } from '../../shared/i18n/LanguageSetting';
import { useChangeNotifier } from '../../shared/state/useChangeNotifier';
import { RouteErrorBoundary } from '../../shared/ui/RouteErrorBoundary';
import { MapHostState } from './MapHostState';
import { MapScreenPlaceContext } from './MapScreenPlace';
import { SearchTabContent } from './SearchTabContent';

// The element the map screen is drawn into, made once: it is moved, never drawn again, from the
// first screen's place into the navigator's Search tab once that has come.
const hostElement: HTMLElement | null =
  typeof document === 'undefined' ? null : document.createElement('div');
if (hostElement) {
  hostElement.dataset.testid = 'map-host';
  Object.assign(hostElement.style, { display: 'flex', flexDirection: 'column', flex: '1', minHeight: '0' });
}

/**
 * The Search tab's page, drawn by the browser's page root from the first frame, before the
 * navigator's code has come. It is drawn into one element that stands where the page is laid out
 * (`MapHostPlace`): first the first screen's place, then the navigator's Search tab, which hides,
 * covers and sizes it as it does any page.
 */
export function MapHost() {
  const host = useChangeNotifier(MapHostState.instance);
  const { language } = useChangeNotifier(LanguageSetting.instance);
  const shown = host.shown;
  const place = useMemo(() => ({ navigation: host.navigation, shown }), [host.navigation, shown]);
  if (hostElement == null) return null;
  return createPortal(
    <View style={styles.fill}>
      <RouteErrorBoundary routeName="Search">
        <MapScreenPlaceContext.Provider value={place}>
          {/* A new language draws the page afresh, as it does the navigator's pages. */}
          <SearchTabContent key={language} navigation={host.navigation} />
        </MapScreenPlaceContext.Provider>
      </RouteErrorBoundary>
    </View>,
    hostElement,
  );
}

/** What was focused, selected and scrolled inside the map screen before a move. */
type Kept = {
  focused: HTMLElement | null;
  selection: { start: number | null; end: number | null } | null;
  scrolled: { e: HTMLElement; top: number; left: number }[];
};

function keep(element: HTMLElement): Kept {
  const active = document.activeElement;
  const focused = active instanceof HTMLElement && element.contains(active) ? active : null;
  const selection =
    focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement
      ? { start: focused.selectionStart, end: focused.selectionEnd }
      : null;
  const scrolled = Array.from(element.querySelectorAll<HTMLElement>('*'))
    .filter((e) => e.scrollTop !== 0 || e.scrollLeft !== 0)
    .map((e) => ({ e, top: e.scrollTop, left: e.scrollLeft }));
  return { focused, selection, scrolled };
}

function restore({ focused, selection, scrolled }: Kept): void {
  for (const { e, top, left } of scrolled) {
    e.scrollTop = top;
    e.scrollLeft = left;
  }
  if (focused && focused.isConnected && document.activeElement !== focused) {
    focused.focus({ preventScroll: true });
    if (selection && (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement)) {
      focused.setSelectionRange(selection.start, selection.end);
    }
  }
}

// Taken before a redraw removes the first screen's place (and the map screen with it, which takes
// the focus away), and given back once the map screen stands in its new place.
let keptBeforeRedraw: Kept | null = null;

/**
 * Around what may remove the map screen's place: moving an element out of the page and in again
 * takes the focus and the scroll offsets from what is inside it, so a tenant typing or scrolling
 * while the navigator arrives keeps both.
 */
export class KeepMapScreenFocus extends React.Component<{ children: React.ReactNode }> {
  getSnapshotBeforeUpdate(): null {
    if (hostElement?.isConnected) keptBeforeRedraw = keep(hostElement);
    return null;
  }

  componentDidUpdate(): void {
    keptBeforeRedraw = null;
  }

  render(): React.ReactNode {
    return this.props.children;
  }
}

/** Where the map screen stands in the page's layout while this is drawn. */
export function MapHostPlace() {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const place = ref.current as unknown as HTMLElement | null;
    if (place == null || hostElement == null) return undefined;
    if (hostElement.parentNode !== place) {
      const kept = keptBeforeRedraw ?? keep(hostElement);
      keptBeforeRedraw = null;
      place.appendChild(hostElement);
      restore(kept);
    }
    return () => {
      if (hostElement.parentNode === place) place.removeChild(hostElement);
    };
  }, []);
  return <View ref={ref} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
