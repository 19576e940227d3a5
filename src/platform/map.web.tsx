import L from 'leaflet';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { clampLatitude, normalizedLatLng, wrapLongitude } from '../core/LatLngBounds';
import { BuildSettings } from '../shared/config/BuildSettings';
import { injectLeafletStyle } from './mapLeafletStyle.web';
import { LeafletMarkerLayer } from './mapMarkers.web';
import { addBasemap } from './mapTileLayer.web';
import { showArea } from './mapDrawArea.web';
import type {
  CameraPosition,
  CameraUpdate,
  LatLngBounds,
  MapController,
  AppMapProps,
  MapModule,
} from './mapTypes';
import { MapSearchMarks, markTime, measureOnce } from './performanceMarks';
import { prefersReducedMotion } from './reducedMotion';
import { log } from './log';

export type { AppMapProps } from './mapTypes';

// The drawing of an area comes in a file of its own, fetched once the page is first idle (or when
// asked for before then), so that the first screen's file does not carry it.
let drawingCode: Promise<typeof import('./mapDrawing.web')> | null = null;
function loadDrawing(): Promise<typeof import('./mapDrawing.web')> {
  drawingCode ??= import('./mapDrawing.web').catch((error: unknown) => {
    drawingCode = null;
    throw error;
  });
  return drawingCode;
}
function loadDrawingWhenIdle(): void {
  const load = () => loadDrawing().catch(() => {});
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 5000 });
  else setTimeout(load, 1000);
}

/** The visible region as Google reports it: latitudes within ±90, longitudes wrapped. */
function visibleRegionOf(bounds: L.LatLngBounds): LatLngBounds {
  const sw = bounds.getSouthWest();
  const ne = bounds.getNorthEast();
  if (ne.lng - sw.lng >= 360) {
    return {
      southwest: { latitude: clampLatitude(sw.lat), longitude: -180 },
      northeast: { latitude: clampLatitude(ne.lat), longitude: 180 },
    };
  }
  return { southwest: normalizedLatLng(sw.lat, sw.lng), northeast: normalizedLatLng(ne.lat, ne.lng) };
}

/** A one-time event; `then` runs at once when it already happened. */
function signal() {
  let fired = false;
  const waiting: (() => void)[] = [];
  return {
    fire() {
      if (fired) return;
      fired = true;
      for (const run of waiting.splice(0)) run();
    },
    then(run: () => void) {
      if (fired) run();
      else waiting.push(run);
    },
  };
}

/** Browser: Leaflet, whose zoom levels are Google's (256-pixel Web-Mercator tiles). */
export function AppMap({
  initialCameraPosition,
  markers,
  myLocationEnabled,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
  onTap,
  onMarkerPress,
  onInfoWindowPress,
  area = null,
  drawing = false,
  onAreaDrawn,
  style,
  testID,
}: AppMapProps) {
  const elementRef = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<L.Map | null>(null);
  const markerLayerRef = useRef<LeafletMarkerLayer | null>(null);
  // The map's own listeners are set once; they call the handlers of the latest drawing.
  const handlers = {
    onMapCreated,
    onCameraMove,
    onCameraIdle,
    onTap,
    onMarkerPress,
    onInfoWindowPress,
    onAreaDrawn,
  };
  const callbacks = useRef(handlers);
  useEffect(() => {
    callbacks.current = handlers;
  });
  const initialCamera = useRef(initialCameraPosition);
  const firstMarkers = useRef(signal());

  // Create the map once; its camera is the map's own state from then on.
  useEffect(() => {
    const element = elementRef.current;
    if (!element) return;
    injectLeafletStyle();
    const camera = initialCamera.current;
    const map = L.map(element, {
      center: [camera.target.latitude, camera.target.longitude],
      zoom: camera.zoom,
      zoomSnap: 0,
      zoomDelta: 1,
      wheelPxPerZoomLevel: 120,
      minZoom: 0,
      maxZoom: 21,
      zoomControl: false,
      // With reduced motion the zoom jumps rather than glides.
      zoomAnimation: !prefersReducedMotion(),
      markerZoomAnimation: !prefersReducedMotion(),
      fadeAnimation: !prefersReducedMotion(),
      attributionControl: true,
      closePopupOnClick: true,
    });
    mapRef.current = map;
    const markerLayer = new LeafletMarkerLayer(map, {
      onMarkerPress: (id) => callbacks.current.onMarkerPress?.(id),
      onInfoWindowPress: (id) => callbacks.current.onInfoWindowPress?.(id),
    });
    markerLayerRef.current = markerLayer;
    map.attributionControl.setPrefix(false);
    L.control.zoom({ position: 'bottomright' }).addTo(map);

    const tileUrl = BuildSettings.mapTileUrl;
    const ownTiles = !!tileUrl && tileUrl.startsWith(`${BuildSettings.serviceHost}/tiles/`);
    const removeBasemap = addBasemap(map, tileUrl, ownTiles, firstMarkers.current);
    const position = (): CameraPosition => {
      const center = map.getCenter();
      return {
        target: { latitude: center.lat, longitude: wrapLongitude(center.lng) },
        zoom: map.getZoom(),
        bearing: 0,
        tilt: 0,
      };
    };
    map.on('move zoom', () => callbacks.current.onCameraMove?.(position()));
    // Leaflet also ends a move when the layout changes its size (invalidateSize); a phone's map
    // does not. Such a stop is reported only when it shows other ground than the last one
    // reported: the camera moved, or the size changed by more than a pixel. A covered map has no
    // size and no stop; getting its size back is a layout change too.
    let reported: { center: L.Point; zoom: number; size: L.Point } | null = null;
    let sizeAtLastStop: L.Point | null = null;
    const cameraIdle = () => {
      const size = map.getSize();
      const laidOut = sizeAtLastStop != null && !sizeAtLastStop.equals(size);
      sizeAtLastStop = size;
      if (size.x === 0 || size.y === 0) return;
      const zoom = map.getZoom();
      const center = map.project(map.getCenter(), zoom);
      const last = reported;
      const unchanged =
        last != null &&
        last.zoom === zoom &&
        last.center.distanceTo(center) <= 1 &&
        Math.abs(last.size.x - size.x) <= 1 &&
        Math.abs(last.size.y - size.y) <= 1;
      if (laidOut && unchanged) return;
      reported = { center, zoom, size };
      callbacks.current.onCameraIdle?.();
    };
    map.on('moveend', cameraIdle);
    map.on('click', (event: L.LeafletMouseEvent) =>
      callbacks.current.onTap?.({ latitude: event.latlng.lat, longitude: wrapLongitude(event.latlng.lng) }),
    );

    const apply = (update: CameraUpdate, animated: boolean) => {
      const animate = animated && !prefersReducedMotion();
      if (update.kind === 'position') {
        const { target, zoom } = update.position;
        // Where the camera already is (the start-up move to the device, mostly): a flight of no
        // distance would still draw its frames and end in a stop that searches the same ground.
        const at = map
          .project(map.getCenter(), zoom)
          .distanceTo(map.project([target.latitude, target.longitude], zoom));
        if (animated && zoom === map.getZoom() && at < 1) return;
        if (animate) map.flyTo([target.latitude, target.longitude], zoom, { duration: 0.6 });
        else map.setView([target.latitude, target.longitude], zoom, { animate: false });
        return;
      }
      const { southwest, northeast } = update.bounds;
      const p = update.padding;
      map.fitBounds(
        [
          [southwest.latitude, southwest.longitude],
          [northeast.latitude, northeast.longitude],
        ],
        { padding: [p, p], animate },
      );
    };
    const controller: MapController = {
      async getVisibleRegion() {
        return visibleRegionOf(map.getBounds());
      },
      async moveCamera(update) {
        apply(update, false);
      },
      async animateCamera(update) {
        apply(update, true);
      },
    };

    // React Native Web lays the page out after mount; Leaflet needs to know the final size.
    const observer =
      typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => map.invalidateSize()) : null;
    observer?.observe(element);
    // Google's map reports its first rest once it has loaded; do the same. Right after this
    // drawing's effects rather than in a later task, so that the first search leaves at once.
    let removed = false;
    map.whenReady(() => {
      callbacks.current.onMapCreated?.(controller);
      loadDrawingWhenIdle();
      queueMicrotask(() => {
        if (!removed) cameraIdle();
      });
    });

    return () => {
      removed = true;
      observer?.disconnect();
      removeBasemap?.();
      markerLayer.clear();
      markerLayerRef.current = null;
      map.remove();
      mapRef.current = null;
    };
  }, []);

  // Markers: the layer keeps what did not change, so those elements (and open windows) stay.
  useEffect(() => {
    const layer = markerLayerRef.current;
    if (!layer) return;
    layer.update(markers);
    if (markers.length > 0) firstMarkers.current.fire();
    markTime(MapSearchMarks.markersDrawn);
    measureOnce(MapSearchMarks.idleToDrawn, MapSearchMarks.cameraIdle, MapSearchMarks.markersDrawn, true);
    let current = true;
    // The frame after the images are decoded and painted is when a tenant sees the markers.
    void layer.decoded().then(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (!current || markers.length === 0) return;
          markTime(MapSearchMarks.markersPainted);
          measureOnce(MapSearchMarks.idleToPainted, MapSearchMarks.cameraIdle, MapSearchMarks.markersPainted);
        }, 0),
      ),
    );
    return () => {
      current = false;
    };
  }, [markers]);

  // The searched area's outline, and while drawing, a drag draws instead of moving the map.
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !area) return;
    return showArea(map, area);
  }, [area]);
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !drawing) return;
    let live = true;
    let stop: (() => void) | null = null;
    loadDrawing().then(
      ({ startDrawing }) => {
        if (live) stop = startDrawing(map, (points) => callbacks.current.onAreaDrawn?.(points));
      },
      (error: unknown) => log.error('area drawing not loaded', error),
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [drawing]);

  // The device's location dot: only when the page already has the permission, so that the
  // map never raises a permission prompt by itself.
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !myLocationEnabled || typeof navigator === 'undefined' || !navigator.geolocation) return;
    let watchId: number | null = null;
    let cancelled = false;
    const dot = L.circleMarker([0, 0], {
      radius: 7,
      color: '#ffffff',
      weight: 2,
      fillColor: '#1a73e8',
      fillOpacity: 1,
      interactive: false,
    });
    const halo = L.circle([0, 0], {
      radius: 1,
      stroke: false,
      fillColor: '#1a73e8',
      fillOpacity: 0.15,
      interactive: false,
    });
    const start = () => {
      if (cancelled || watchId != null) return;
      watchId = navigator.geolocation.watchPosition(
        ({ coords }) => {
          const at: L.LatLngExpression = [coords.latitude, coords.longitude];
          halo.setLatLng(at).setRadius(coords.accuracy || 1);
          dot.setLatLng(at);
          if (!map.hasLayer(dot)) {
            halo.addTo(map);
            dot.addTo(map);
          }
        },
        () => {},
        { enableHighAccuracy: false, maximumAge: 60000 },
      );
    };
    const permissions = (navigator as Navigator & { permissions?: Permissions }).permissions;
    if (permissions?.query) {
      permissions
        .query({ name: 'geolocation' })
        .then((status) => {
          if (status.state === 'granted') start();
          status.onchange = () => {
            if (status.state === 'granted') start();
          };
        })
        .catch(() => {});
    }
    return () => {
      cancelled = true;
      if (watchId != null) navigator.geolocation.clearWatch(watchId);
      dot.remove();
      halo.remove();
    };
  }, [myLocationEnabled]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <div ref={elementRef} style={{ position: 'absolute', inset: 0 }} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });

// Both twins answer to one type, so that neither can drift from the other.
void ({ AppMap } satisfies MapModule);
