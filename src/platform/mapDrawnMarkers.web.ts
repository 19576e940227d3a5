// Markers whose images are bitmaps, all painted on one canvas under the marker pane. A <canvas> or
// <img> per marker costs the browser a layer apiece to paint and composite, hundreds of them on
// every search; one canvas costs a drawImage each. Every marker keeps a transparent element of its
// size in the marker pane, which takes the pointer, the keyboard and the screen reader.
import L from 'leaflet';

import type { MapMarker, MarkerIcon } from './mapTypes';
import { prefersReducedMotion } from './reducedMotion';

/** Where the markers' taps go, and their windows', with the marker's id. */
export type MarkerPressHandlers = {
  onMarkerPress(markerId: string): void;
  onInfoWindowPress(markerId: string): void;
};

type Drawn = {
  marker: MapMarker;
  element: HTMLDivElement;
  /** Top left corner and size in layer points, as of `_placedAt`. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** Leaflet's stacking: lower on the screen is nearer. */
  z: number;
};

/** Share of the view drawn beyond each edge, so that a short drag shows markers already there. */
const padding = 0.25;

function sizeOf(icon: MarkerIcon): [number, number] {
  const scale = icon.scale && icon.scale > 0 ? icon.scale : 1;
  return [icon.width / scale, icon.height / scale];
}

/**
 * Each bitmap at the size it takes on screen: later draws copy it unscaled, about three times
 * cheaper than scaling it again. Made when the page is idle, since making it costs more than one
 * scaled draw, and a new image is drawn scaled until then.
 */
const atScreenSize = new WeakMap<ImageBitmap, { width: number; height: number; image: CanvasImageSource }>();
const toScale = new Map<ImageBitmap, [number, number]>();
let scaling = false;

function scaleWhenIdle(): void {
  if (scaling) return;
  scaling = true;
  const run = (deadline?: IdleDeadline) => {
    for (const [bitmap, [width, height]] of toScale) {
      if (deadline && deadline.timeRemaining() < 1) break;
      toScale.delete(bitmap);
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      if (!ctx) continue;
      ctx.drawImage(bitmap, 0, 0, width, height);
      atScreenSize.set(bitmap, { width, height, image: canvas });
      // A bitmap is drawn from faster than a canvas, which is read anew at each draw.
      createImageBitmap(canvas).then(
        (image) => atScreenSize.set(bitmap, { width, height, image }),
        () => {},
      );
    }
    scaling = false;
    if (toScale.size > 0) scaleWhenIdle();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

function screenImage(bitmap: ImageBitmap, width: number, height: number): CanvasImageSource {
  if ((bitmap.width === width && bitmap.height === height) || typeof OffscreenCanvas === 'undefined')
    return bitmap;
  const known = atScreenSize.get(bitmap);
  if (known && known.width === width && known.height === height) return known.image;
  toScale.set(bitmap, [width, height]);
  scaleWhenIdle();
  return bitmap;
}

export const hasBitmap = (marker: MapMarker): boolean => marker.icon?.bitmap != null;

export class DrawnMarkers {
  private readonly _drawn = new Map<string, Drawn>();
  /** In drawing order; rebuilt when the set or a position changes. */
  private _order: Drawn[] | null = null;
  private readonly _spare: HTMLDivElement[] = [];
  private readonly _canvas = document.createElement('canvas');
  /** Taken at the first drawing. */
  private _ctx: CanvasRenderingContext2D | null | undefined;
  /** None for the first markers: a canvas of the view alone costs less to make and paint. */
  private _padding = 0;
  /** Grown to `padding` when the page is next idle after the first markers. */
  private _grown = false;
  private readonly _pane: HTMLElement;
  private readonly _cover = document.createElement('div');
  private _min = L.point(0, 0);
  private _size = L.point(0, 0);
  private _center: L.LatLng | null = null;
  private _zoom = Number.NaN;
  /** The zoom and pixel origin the layer points of the markers were taken at. */
  private _placedAt = '';
  private readonly _popup = L.popup({ autoPan: false, closeButton: false });
  private _popupId: string | null = null;
  private readonly _info = document.createElement('div');
  private readonly _title = document.createElement('div');
  private readonly _snippet = document.createElement('div');

  private readonly _events: L.LeafletEventHandlerFnMap = {
    moveend: () => this._update(),
    viewreset: () => this._update(),
    zoom: () => this._transform(this._map.getCenter(), this._map.getZoom()),
    zoomanim: (event) => {
      const { center, zoom } = event as L.ZoomAnimEvent;
      this._transform(center, zoom);
    },
    resize: () => this._update(),
  };

  constructor(
    private readonly _map: L.Map,
    private readonly _handlers: MarkerPressHandlers,
  ) {
    this._pane = _map.getPane('appDrawnMarkers') ?? _map.createPane('appDrawnMarkers');
    // Under the marker pane (600), whose elements take the pointer; over shapes and shadows.
    this._pane.style.zIndex = '590';
    this._pane.style.pointerEvents = 'none';
    this._canvas.className = 'leaflet-zoom-animated';
    this._pane.appendChild(this._canvas);
    // Under a map that takes touches itself, every marker element adds its box to the area of its
    // layer where touches are the page's own, and the browser joins those boxes on every frame,
    // which costs milliseconds at hundreds of markers. A box under them all, covering them, keeps
    // that area one rectangle. It passes every event on to the map, as the tiles would.
    this._cover.style.position = 'absolute';
    this._cover.style.zIndex = '-2147483647';
    _map.getPane('markerPane')?.appendChild(this._cover);
    this._info.className = 'app-map-info';
    this._info.setAttribute('role', 'button');
    this._info.setAttribute('data-testid', 'map-info-window');
    this._info.tabIndex = 0;
    this._title.className = 'app-map-info-title';
    this._snippet.className = 'app-map-info-snippet';
    this._info.append(this._title, this._snippet);
    const tapInfo = () => {
      if (this._popupId != null && this._drawn.has(this._popupId))
        this._handlers.onInfoWindowPress(this._popupId);
    };
    this._info.addEventListener('click', tapInfo);
    this._info.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') tapInfo();
    });
    this._popup.setContent(this._info);
    this._popup.on('remove', () => (this._popupId = null));
    _map.on(this._events);
    this._update();
  }

  get entries(): ReadonlyMap<string, Drawn> {
    return this._drawn;
  }

  /** Shows exactly `markers` (visible, with bitmaps, one per id) and paints them at once. */
  update(markers: ReadonlyMap<string, MapMarker>): void {
    for (const [id, entry] of this._drawn) {
      if (markers.has(id)) continue;
      this._drawn.delete(id);
      entry.element.remove();
      entry.element.tabIndex = -1;
      this._spare.push(entry.element);
    }
    if (this._popupId != null && !markers.has(this._popupId)) this._map.closePopup(this._popup);
    for (const [id, marker] of markers) {
      const entry = this._drawn.get(id);
      if (entry) {
        if (entry.marker !== marker) this._restyle(entry, marker);
        continue;
      }
      const element = this._spare.pop() ?? this._newElement();
      const created: Drawn = { marker, element, left: 0, top: 0, width: 0, height: 0, z: 0 };
      this._drawn.set(id, created);
      this._restyle(created, marker, true);
      this._map.getPane('markerPane')?.appendChild(element);
    }
    this._order = null;
    if (this._popupId != null) this._showInfo(this._drawn.get(this._popupId)!, false);
    this._redraw();
    if (this._grown || this._drawn.size === 0) return;
    this._grown = true;
    const grow = () => {
      this._padding = padding;
      this._update();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(grow, { timeout: 1000 });
    else setTimeout(grow, 0);
  }

  clear(): void {
    for (const entry of this._drawn.values()) entry.element.remove();
    this._drawn.clear();
    this._order = null;
    this._map.closePopup(this._popup);
    this._redraw();
  }

  remove(): void {
    this.clear();
    this._map.off(this._events);
    this._canvas.remove();
    this._cover.remove();
  }

  private _newElement(): HTMLDivElement {
    const element = document.createElement('div');
    // Leaflet's own marker classes, so that what finds Leaflet markers finds these too.
    element.className = 'leaflet-marker-icon leaflet-interactive app-map-marker';
    element.setAttribute('role', 'button');
    element.tabIndex = -1;
    element.addEventListener('click', (event) => {
      L.DomEvent.stopPropagation(event);
      // The end of a drag that started on the marker is no tap.
      if ((this._map.dragging as { moved?(): boolean } | undefined)?.moved?.()) return;
      this._tap(element);
    });
    element.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      this._tap(element);
    });
    return element;
  }

  private _tap(element: HTMLElement): void {
    for (const [id, entry] of this._drawn) {
      if (entry.element !== element) continue;
      const marker = entry.marker;
      this._handlers.onMarkerPress(id);
      if (marker.infoWindow.title != null) this._showInfo(entry, true);
      this._map.panTo([marker.position.latitude, marker.position.longitude], {
        animate: !prefersReducedMotion(),
      });
      return;
    }
  }

  /** Opens the info window over `entry` (or keeps it in step with it when `open` is false). */
  private _showInfo(entry: Drawn, open: boolean): void {
    const { marker } = entry;
    const { title, snippet, anchor } = marker.infoWindow;
    if (title == null) {
      this._map.closePopup(this._popup);
      return;
    }
    this._title.textContent = title;
    this._snippet.textContent = snippet ?? '';
    this._snippet.hidden = !snippet;
    // Leaflet's window offset, plus its anchor relative to the marker's own anchor point.
    this._popup.options.offset = [
      anchor.x * entry.width - marker.anchor.x * entry.width,
      7 + anchor.y * entry.height - marker.anchor.y * entry.height,
    ];
    this._popup.setLatLng([marker.position.latitude, marker.position.longitude]);
    if (open && !this._map.hasLayer(this._popup)) this._popup.openOn(this._map);
    else this._popup.update();
    if (open) this._popupId = marker.markerId;
  }

  private _restyle(entry: Drawn, marker: MapMarker, created = false): void {
    const old = entry.marker;
    entry.marker = marker;
    const icon = marker.icon!;
    const [width, height] = sizeOf(icon);
    if (created || width !== entry.width || height !== entry.height) {
      entry.width = width;
      entry.height = height;
      entry.element.style.width = `${width}px`;
      entry.element.style.height = `${height}px`;
    }
    if (
      created ||
      old.position.latitude !== marker.position.latitude ||
      old.position.longitude !== marker.position.longitude ||
      old.anchor.x !== marker.anchor.x ||
      old.anchor.y !== marker.anchor.y ||
      old.zIndex !== marker.zIndex
    )
      this._place(entry);
    const element = entry.element;
    const label = marker.accessibilityLabel ?? '';
    if (created || label !== (old.accessibilityLabel ?? '')) {
      if (label) element.setAttribute('aria-label', label);
      else element.removeAttribute('aria-label');
    }
    if (created || marker.kind !== old.kind) {
      if (marker.kind) element.dataset.marker = marker.kind;
      else delete element.dataset.marker;
    }
  }

  /** Where the marker stands in layer points, as Leaflet places a marker of its own. */
  private _place(entry: Drawn): void {
    const { marker } = entry;
    const at = this._map.latLngToLayerPoint([marker.position.latitude, marker.position.longitude]).round();
    entry.left = at.x - marker.anchor.x * entry.width;
    entry.top = at.y - marker.anchor.y * entry.height;
    entry.z = at.y + marker.zIndex;
    const style = entry.element.style;
    style.left = `${entry.left}px`;
    style.top = `${entry.top}px`;
    style.zIndex = String(entry.z);
    this._order = null;
  }

  /** After a move or a zoom: the canvas covers the view again, and the markers their new places. */
  private _update(): void {
    const map = this._map;
    if ((map as unknown as { _animatingZoom?: boolean })._animatingZoom) return;
    const size = map.getSize();
    const origin = map.getPixelOrigin();
    const placedAt = `${map.getZoom()}/${origin.x}/${origin.y}`;
    // A short move that leaves the view on the canvas needs no new drawing.
    const view = map.containerPointToLayerPoint([0, 0]).round();
    if (
      placedAt === this._placedAt &&
      this._size.equals(size.multiplyBy(1 + 2 * this._padding).round()) &&
      view.x >= this._min.x &&
      view.y >= this._min.y &&
      view.x + size.x <= this._min.x + this._size.x &&
      view.y + size.y <= this._min.y + this._size.y
    )
      return;
    this._min = map.containerPointToLayerPoint(size.multiplyBy(-this._padding)).round();
    this._size = size.multiplyBy(1 + 2 * this._padding).round();
    this._center = map.getCenter();
    this._zoom = map.getZoom();
    L.DomUtil.setPosition(this._canvas, this._min);
    const cover = this._cover.style;
    cover.left = `${this._min.x - this._size.x}px`;
    cover.top = `${this._min.y - this._size.y}px`;
    cover.width = `${3 * this._size.x}px`;
    cover.height = `${3 * this._size.y}px`;
    const ratio = window.devicePixelRatio || 1;
    const width = Math.round(this._size.x * ratio);
    const height = Math.round(this._size.y * ratio);
    if (this._canvas.width !== width) this._canvas.width = width;
    if (this._canvas.height !== height) this._canvas.height = height;
    this._canvas.style.width = `${this._size.x}px`;
    this._canvas.style.height = `${this._size.y}px`;
    if (this._placedAt !== placedAt) {
      this._placedAt = placedAt;
      for (const entry of this._drawn.values()) this._place(entry);
    }
    this._redraw();
  }

  /** During a zoom: the canvas scaled and moved as the tiles are, until it is drawn again. */
  private _transform(center: L.LatLng, zoom: number): void {
    if (!this._center) return;
    const map = this._map;
    const scale = map.getZoomScale(zoom, this._zoom);
    const offset = map
      .getSize()
      .multiplyBy(0.5 + this._padding)
      .multiplyBy(-scale)
      .add(map.project(this._center, zoom))
      .subtract(
        (map as unknown as { _getNewPixelOrigin(c: L.LatLng, z: number): L.Point })._getNewPixelOrigin(
          center,
          zoom,
        ),
      );
    L.DomUtil.setTransform(this._canvas, offset, scale);
  }

  private _redraw(): void {
    if (this._ctx === undefined) {
      if (this._drawn.size === 0) return;
      this._ctx = this._canvas.getContext('2d');
    }
    const ctx = this._ctx;
    if (!ctx) return;
    const ratio = this._canvas.width / (this._size.x || 1);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this._canvas.width, this._canvas.height);
    if (this._drawn.size === 0) return;
    if (!this._order) this._order = [...this._drawn.values()].sort((a, b) => a.z - b.z);
    // Whole screen pixels from here on: an image of screen size copied to a whole pixel is the
    // cheapest drawing there is, where a scaled one costs about three times as much.
    const originX = Math.round(this._min.x * ratio);
    const originY = Math.round(this._min.y * ratio);
    const right = this._min.x + this._size.x;
    const bottom = this._min.y + this._size.y;
    for (const entry of this._order) {
      const { left, top, width, height, marker } = entry;
      if (left > right || top > bottom || left + width < this._min.x || top + height < this._min.y) continue;
      const w = Math.max(1, Math.round(width * ratio));
      const h = Math.max(1, Math.round(height * ratio));
      ctx.globalAlpha = marker.alpha;
      ctx.drawImage(
        screenImage(marker.icon!.bitmap!, w, h),
        Math.round(left * ratio) - originX,
        Math.round(top * ratio) - originY,
        w,
        h,
      );
    }
    ctx.globalAlpha = 1;
  }
}
