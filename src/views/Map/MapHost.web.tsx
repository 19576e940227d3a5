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

/** Where the map screen stands in the page's layout while this is drawn. */
export function MapHostPlace() {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const place = ref.current as unknown as HTMLElement | null;
    if (place == null || hostElement == null) return undefined;
    moveKeepingFocus(hostElement, place);
    return () => {
      if (hostElement.parentNode === place) place.removeChild(hostElement);
    };
  }, []);
  return <View ref={ref} style={styles.fill} />;
}

/**
 * Moving an element out of the page and in again takes the focus and the scroll offsets from what
 * is inside it: a tenant typing in the search field or scrolling the list keeps both.
 */
function moveKeepingFocus(element: HTMLElement, into: HTMLElement): void {
  if (element.parentNode === into) return;
  const focused = document.activeElement;
  const inside = focused instanceof HTMLElement && element.contains(focused) ? focused : null;
  const selection =
    inside instanceof HTMLInputElement || inside instanceof HTMLTextAreaElement
      ? { start: inside.selectionStart, end: inside.selectionEnd }
      : null;
  const scrolled = Array.from(element.querySelectorAll<HTMLElement>('*'))
    .filter((e) => e.scrollTop !== 0 || e.scrollLeft !== 0)
    .map((e) => ({ e, top: e.scrollTop, left: e.scrollLeft }));
  into.appendChild(element);
  for (const { e, top, left } of scrolled) {
    e.scrollTop = top;
    e.scrollLeft = left;
  }
  if (inside && document.activeElement !== inside) {
    inside.focus({ preventScroll: true });
    if (selection && (inside instanceof HTMLInputElement || inside instanceof HTMLTextAreaElement)) {
      inside.setSelectionRange(selection.start, selection.end);
    }
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
