// The app's markers on a Leaflet map, kept in step with each new marker set. Markers drawn as
// bitmaps (the price tags and cluster badges) are painted together on one canvas
// (mapDrawnMarkers.web.ts); the others, with an image address only, are Leaflet markers. A search
// that moves the map by a little replaces a fifth of its markers or so: Leaflet markers are
// reused for the new ids (preferably one that already shows the same image) instead of being
// removed and made anew, and a marker that kept its id changes only what changed.
import L from 'leaflet';

import { DrawnMarkers, hasBitmap, type MarkerPressHandlers } from './mapDrawnMarkers.web';

import type { MapMarker, MarkerIcon } from './mapTypes';
import { prefersReducedMotion } from './reducedMotion';

// Google's standard red pin, for markers that bring no image of their own.
const defaultPin: MarkerIcon = {
  uri:
    'data:image/svg+xml;charset=utf-8,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43">' +
        '<path d="M13.5 0C6 0 0 6 0 13.4 0 23.5 13.5 43 13.5 43S27 23.5 27 13.4C27 6 21 0 13.5 0z" fill="#ea4335" stroke="#a52714"/>' +
        '<circle cx="13.5" cy="13.5" r="5" fill="#3a0e0b"/></svg>',
    ),
  width: 27,
  height: 43,
  scale: 1,
};

type Placed = {
  leaflet: L.Marker;
  /** The marker as last drawn; the click handlers read it, so they follow every change. */
  marker: MapMarker;
  content: HTMLDivElement;
  title: HTMLDivElement;
  snippet: HTMLDivElement;
  onClick: () => void;
};

const iconOf = (marker: MapMarker): MarkerIcon => marker.icon ?? defaultPin;

function leafletIcon(marker: MapMarker): L.Icon {
  const icon = iconOf(marker);
  const scale = icon.scale && icon.scale > 0 ? icon.scale : 1;
  const w = icon.width / scale;
  const h = icon.height / scale;
  const anchorX = marker.anchor.x * w;
  const anchorY = marker.anchor.y * h;
  const options: L.IconOptions = {
    iconUrl: '',
    iconSize: [w, h],
    iconAnchor: [anchorX, anchorY],
    popupAnchor: [marker.infoWindow.anchor.x * w - anchorX, marker.infoWindow.anchor.y * h - anchorY],
  };
  return L.icon({ ...options, iconUrl: icon.uri });
}

const imageOf = (marker: MapMarker): string => iconOf(marker).uri;

function sameIcon(a: MapMarker, b: MapMarker): boolean {
  const x = iconOf(a);
  const y = iconOf(b);
  return (
    imageOf(a) === imageOf(b) &&
    x.width === y.width &&
    x.height === y.height &&
    x.scale === y.scale &&
    a.anchor.x === b.anchor.x &&
    a.anchor.y === b.anchor.y &&
    a.infoWindow.anchor.x === b.infoWindow.anchor.x &&
    a.infoWindow.anchor.y === b.infoWindow.anchor.y
  );
}

const markerKeys: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

export class LeafletMarkerLayer {
  private readonly _placed = new Map<string, Placed>();
  private readonly _drawn: DrawnMarkers;
  /** The marker that holds the group's one Tab stop, and its element; every other is -1. */
  private _current: string | null = null;
  private _stop: HTMLElement | null = null;

  constructor(
    private readonly _map: L.Map,
    private readonly _handlers: MarkerPressHandlers,
  ) {
    this._drawn = new DrawnMarkers(_map, _handlers);
    // All markers are one Tab stop; the arrow keys move between them, west to east.
    const pane = _map.getPane('markerPane');
    pane?.addEventListener('focusin', (event) => {
      const id = this._idOf(event.target);
      if (id != null && id !== this._current) {
        this._current = id;
        this._refreshTabStops();
      }
    });
    pane?.addEventListener('keydown', (event) => {
      const id = this._idOf(event.target);
      if (id == null) return;
      const order = this._inOrder();
      const at = order.findIndex(([other]) => other === id);
      let to: number | null = null;
      if (event.key in markerKeys) to = (at + markerKeys[event.key] + order.length) % order.length;
      else if (event.key === 'Home') to = 0;
      else if (event.key === 'End') to = order.length - 1;
      if (to == null) return;
      event.preventDefault();
      event.stopPropagation();
      order[to][1]?.focus({ preventScroll: true });
    });
  }

  /** Shows exactly the visible markers of `markers`, one per id. */
  update(markers: readonly MapMarker[]): void {
    const next = new Map<string, MapMarker>();
    const drawn = new Map<string, MapMarker>();
    for (const marker of markers) {
      if (!marker.visible) continue;
      if (hasBitmap(marker)) {
        drawn.set(marker.markerId, marker);
        next.delete(marker.markerId);
      } else {
        next.set(marker.markerId, marker);
        drawn.delete(marker.markerId);
      }
    }
    this._drawn.update(drawn);

    // Markers whose id is gone, by the image they show.
    const spare = new Map<unknown, Placed[]>();
    let spareCount = 0;
    for (const [id, entry] of this._placed) {
      if (next.has(id)) continue;
      this._placed.delete(id);
      const image = imageOf(entry.marker);
      const list = spare.get(image);
      if (list) list.push(entry);
      else spare.set(image, [entry]);
      spareCount += 1;
    }
    const takeSpare = (marker: MapMarker): Placed | undefined => {
      if (spareCount === 0) return undefined;
      let list = spare.get(imageOf(marker));
      if (!list || list.length === 0) {
        for (const [image, other] of spare) {
          if (other.length > 0) {
            list = other;
            break;
          }
          spare.delete(image);
        }
      }
      spareCount -= 1;
      return list?.pop();
    };

    for (const [id, marker] of next) {
      const placed = this._placed.get(id);
      if (placed) {
        if (placed.marker !== marker) this._restyle(placed, marker);
        continue;
      }
      const reused = takeSpare(marker);
      if (reused) {
        // Its window belonged to the listing that went away.
        if (reused.leaflet.isPopupOpen()) reused.leaflet.closePopup();
        this._restyle(reused, marker);
        this._placed.set(id, reused);
      } else {
        this._placed.set(id, this._create(marker));
      }
    }
    for (const list of spare.values()) for (const entry of list) entry.leaflet.remove();
    this._refreshTabStops();
  }

  /** Settles once every marker image on the map is decoded (the drawn ones are painted at once). */
  decoded(): Promise<void> {
    const pending: Promise<void>[] = [];
    for (const { leaflet } of this._placed.values()) {
      const element = leaflet.getElement();
      if (element instanceof HTMLImageElement && typeof element.decode === 'function')
        pending.push(element.decode().catch(() => {}));
    }
    return Promise.all(pending).then(() => {});
  }

  clear(): void {
    this._drawn.remove();
    for (const entry of this._placed.values()) entry.leaflet.remove();
    this._placed.clear();
    this._current = null;
    this._stop = null;
  }

  /** Every marker on the map: its id, what it shows and its element. */
  private *_all(): Generator<[string, MapMarker, HTMLElement | undefined]> {
    for (const [id, entry] of this._placed) yield [id, entry.marker, entry.leaflet.getElement()];
    for (const [id, entry] of this._drawn.entries) yield [id, entry.marker, entry.element];
  }

  private _idOf(target: EventTarget | null): string | null {
    for (const [id, , element] of this._all()) if (element === target) return id;
    return null;
  }

  private _inOrder(): [string, HTMLElement | undefined][] {
    return [...this._all()]
      .sort(
        ([, a], [, b]) =>
          a.position.longitude - b.position.longitude || b.position.latitude - a.position.latitude,
      )
      .map(([id, , element]) => [id, element]);
  }

  private _elementOf(id: string): HTMLElement | undefined {
    return this._placed.get(id)?.leaflet.getElement() ?? this._drawn.entries.get(id)?.element;
  }

  private _refreshTabStops(): void {
    if (this._current == null || this._elementOf(this._current) == null) {
      this._current = this._inOrder()[0]?.[0] ?? null;
    }
    const element = this._current == null ? null : (this._elementOf(this._current) ?? null);
    if (this._stop && this._stop !== element) this._stop.tabIndex = -1;
    if (element && element.tabIndex !== 0) element.tabIndex = 0;
    this._stop = element;
  }

  private _create(marker: MapMarker): Placed {
    const leaflet = L.marker([marker.position.latitude, marker.position.longitude], {
      icon: leafletIcon(marker),
      opacity: marker.alpha,
      zIndexOffset: marker.zIndex,
      draggable: marker.draggable,
      keyboard: true,
      alt: marker.accessibilityLabel ?? '',
      riseOnHover: false,
    });
    const content = document.createElement('div');
    content.className = 'app-map-info';
    content.setAttribute('role', 'button');
    content.setAttribute('data-testid', 'map-info-window');
    content.tabIndex = 0;
    const title = document.createElement('div');
    title.className = 'app-map-info-title';
    const snippet = document.createElement('div');
    snippet.className = 'app-map-info-snippet';
    content.append(title, snippet);
    const entry: Placed = {
      leaflet,
      marker,
      content,
      title,
      snippet,
      onClick: () => {
        const now = entry.marker;
        this._handlers.onMarkerPress(now.markerId);
        if (now.infoWindow.title != null) leaflet.openPopup();
        this._map.panTo(leaflet.getLatLng(), { animate: !prefersReducedMotion() });
      },
    };

    const tapInfo = () => this._handlers.onInfoWindowPress(entry.marker.markerId);
    content.addEventListener('click', tapInfo);
    content.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') tapInfo();
    });
    leaflet.on('click', entry.onClick);
    this._setInfoWindow(entry, marker);
    leaflet.addTo(this._map);
    // Leaflet makes each marker a Tab stop of its own.
    const element = leaflet.getElement();
    if (element) element.tabIndex = -1;
    this._setLabel(entry, marker);
    return entry;
  }

  /** Brings a placed Leaflet marker from what it shows to `marker`. */
  private _restyle(entry: Placed, marker: MapMarker): void {
    const old = entry.marker;
    const leaflet = entry.leaflet;
    entry.marker = marker;
    if (
      old.position.latitude !== marker.position.latitude ||
      old.position.longitude !== marker.position.longitude
    )
      leaflet.setLatLng([marker.position.latitude, marker.position.longitude]);
    leaflet.options.alt = marker.accessibilityLabel ?? '';
    if (!sameIcon(old, marker)) {
      leaflet.setIcon(leafletIcon(marker));
      const element = leaflet.getElement();
      if (element && element !== this._stop) element.tabIndex = -1;
    }
    if (old.alpha !== marker.alpha) leaflet.setOpacity(marker.alpha);
    if (old.zIndex !== marker.zIndex) leaflet.setZIndexOffset(marker.zIndex);
    if (old.draggable !== marker.draggable) {
      if (marker.draggable) leaflet.dragging?.enable();
      else leaflet.dragging?.disable();
    }
    if (
      old.infoWindow.title !== marker.infoWindow.title ||
      old.infoWindow.snippet !== marker.infoWindow.snippet
    )
      this._setInfoWindow(entry, marker);
    this._setLabel(entry, marker);
  }

  private _setInfoWindow(entry: Placed, marker: MapMarker): void {
    const { title, snippet } = marker.infoWindow;
    if (title == null) {
      entry.leaflet.unbindPopup();
      return;
    }
    entry.title.textContent = title;
    entry.snippet.textContent = snippet ?? '';
    entry.snippet.hidden = !snippet;
    if (entry.leaflet.getPopup()) return;
    entry.leaflet.bindPopup(entry.content, { autoPan: false, closeButton: false });
    // Leaflet's own click handler of the window toggles it; ours, after it, leaves it open.
    entry.leaflet.off('click', entry.onClick).on('click', entry.onClick);
  }

  /** The name, the image's alt text and the kind change together, so a reused marker never reads its old listing. */
  private _setLabel(entry: Placed, marker: MapMarker): void {
    const element = entry.leaflet.getElement();
    if (!element) return;
    const label = marker.accessibilityLabel ?? '';
    if (label) element.setAttribute('aria-label', label);
    else element.removeAttribute('aria-label');
    if (element instanceof HTMLImageElement) element.alt = label;
    if (marker.kind) element.dataset.marker = marker.kind;
    else delete element.dataset.marker;
  }
}
