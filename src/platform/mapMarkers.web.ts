// The app's markers on a Leaflet map, kept in step with each new marker set. A search that moves
// the map by a little replaces a fifth of its markers or so: Leaflet markers are reused for the
// new ids (preferably one that already shows the same image) instead of being removed and made
// anew, and a marker that kept its id changes only what changed.
import L from 'leaflet';

import type { MapMarker, MarkerIcon } from './mapTypes';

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
  spec: MapMarker;
  content: HTMLDivElement;
  title: HTMLDivElement;
  snippet: HTMLDivElement;
  onClick: () => void;
};

const iconOf = (spec: MapMarker): MarkerIcon => spec.icon ?? defaultPin;

function leafletIcon(spec: MapMarker): L.Icon {
  const icon = iconOf(spec);
  const scale = icon.scale && icon.scale > 0 ? icon.scale : 1;
  const w = icon.width / scale;
  const h = icon.height / scale;
  const anchorX = spec.anchor.x * w;
  const anchorY = spec.anchor.y * h;
  return L.icon({
    iconUrl: icon.uri,
    iconSize: [w, h],
    iconAnchor: [anchorX, anchorY],
    popupAnchor: [spec.infoWindow.anchor.x * w - anchorX, spec.infoWindow.anchor.y * h - anchorY],
  });
}

function sameIcon(a: MapMarker, b: MapMarker): boolean {
  const x = iconOf(a);
  const y = iconOf(b);
  return (
    x.uri === y.uri &&
    x.width === y.width &&
    x.height === y.height &&
    x.scale === y.scale &&
    a.anchor.x === b.anchor.x &&
    a.anchor.y === b.anchor.y &&
    a.infoWindow.anchor.x === b.infoWindow.anchor.x &&
    a.infoWindow.anchor.y === b.infoWindow.anchor.y
  );
}

export class LeafletMarkerLayer {
  private readonly _placed = new Map<string, Placed>();

  constructor(private readonly _map: L.Map) {}

  /** Shows exactly the visible markers of `markers`, one per id. */
  update(markers: readonly MapMarker[]): void {
    const next = new Map<string, MapMarker>();
    for (const marker of markers) if (marker.visible) next.set(marker.markerId, marker);

    // Markers whose id is gone, by the image they show.
    const spare = new Map<string, Placed[]>();
    let spareCount = 0;
    for (const [id, entry] of this._placed) {
      if (next.has(id)) continue;
      this._placed.delete(id);
      const uri = iconOf(entry.spec).uri;
      const list = spare.get(uri);
      if (list) list.push(entry);
      else spare.set(uri, [entry]);
      spareCount += 1;
    }
    const takeSpare = (spec: MapMarker): Placed | undefined => {
      if (spareCount === 0) return undefined;
      let list = spare.get(iconOf(spec).uri);
      if (!list || list.length === 0) {
        for (const [uri, other] of spare) {
          if (other.length > 0) {
            list = other;
            break;
          }
          spare.delete(uri);
        }
      }
      spareCount -= 1;
      return list?.pop();
    };

    for (const [id, spec] of next) {
      const placed = this._placed.get(id);
      if (placed) {
        if (placed.spec !== spec) this._restyle(placed, spec);
        continue;
      }
      const reused = takeSpare(spec);
      if (reused) {
        // Its window belonged to the listing that went away.
        if (reused.leaflet.isPopupOpen()) reused.leaflet.closePopup();
        this._restyle(reused, spec);
        this._placed.set(id, reused);
      } else {
        this._placed.set(id, this._create(spec));
      }
    }
    for (const list of spare.values()) for (const entry of list) entry.leaflet.remove();
  }

  clear(): void {
    for (const entry of this._placed.values()) entry.leaflet.remove();
    this._placed.clear();
  }

  private _create(spec: MapMarker): Placed {
    const leaflet = L.marker([spec.position.latitude, spec.position.longitude], {
      icon: leafletIcon(spec),
      opacity: spec.alpha,
      zIndexOffset: spec.zIndex,
      draggable: spec.draggable,
      keyboard: true,
      alt: spec.accessibilityLabel ?? '',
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
      spec,
      content,
      title,
      snippet,
      onClick: () => {
        const now = entry.spec;
        now.onTap?.(now.markerId);
        if (now.infoWindow.title != null) leaflet.openPopup();
        this._map.panTo(leaflet.getLatLng());
      },
    };

    content.addEventListener('click', () => entry.spec.infoWindow.onTap?.());
    content.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') entry.spec.infoWindow.onTap?.();
    });
    leaflet.on('click', entry.onClick);
    this._setInfoWindow(entry, spec);
    leaflet.addTo(this._map);
    this._setLabel(entry, spec);
    return entry;
  }

  /** Brings a placed Leaflet marker from what it shows to `spec`. */
  private _restyle(entry: Placed, spec: MapMarker): void {
    const old = entry.spec;
    const leaflet = entry.leaflet;
    entry.spec = spec;
    if (
      old.position.latitude !== spec.position.latitude ||
      old.position.longitude !== spec.position.longitude
    )
      leaflet.setLatLng([spec.position.latitude, spec.position.longitude]);
    if (old.accessibilityLabel !== spec.accessibilityLabel)
      leaflet.options.alt = spec.accessibilityLabel ?? '';
    if (!sameIcon(old, spec)) leaflet.setIcon(leafletIcon(spec));
    else if (old.accessibilityLabel !== spec.accessibilityLabel) {
      const element = leaflet.getElement();
      if (element instanceof HTMLImageElement) element.alt = leaflet.options.alt ?? '';
    }
    if (old.alpha !== spec.alpha) leaflet.setOpacity(spec.alpha);
    if (old.zIndex !== spec.zIndex) leaflet.setZIndexOffset(spec.zIndex);
    if (old.draggable !== spec.draggable) {
      if (spec.draggable) leaflet.dragging?.enable();
      else leaflet.dragging?.disable();
    }
    if (old.infoWindow.title !== spec.infoWindow.title || old.infoWindow.snippet !== spec.infoWindow.snippet)
      this._setInfoWindow(entry, spec);
    if (old.accessibilityLabel !== spec.accessibilityLabel) this._setLabel(entry, spec);
  }

  private _setInfoWindow(entry: Placed, spec: MapMarker): void {
    const { title, snippet } = spec.infoWindow;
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

  private _setLabel(entry: Placed, spec: MapMarker): void {
    const element = entry.leaflet.getElement();
    if (!element) return;
    if (spec.accessibilityLabel) element.setAttribute('aria-label', spec.accessibilityLabel);
    else element.removeAttribute('aria-label');
  }
}
