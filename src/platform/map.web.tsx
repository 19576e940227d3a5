import L from 'leaflet';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BuildSettings } from '../shared/BuildSettings';
import type { AppMapProps } from './map';
import { addOfflineBasemap } from './mapBasemap.web';
import { injectLeafletStyle } from './mapLeafletStyle.web';
import type { CameraPosition, CameraUpdate, LatLngBounds, MapController, MapMarker } from './mapTypes';
import { MapSearchMarks, markTime, measureOnce } from './performanceMarks';

export type { AppMapProps } from './map';
export type {
  CameraPosition,
  CameraUpdate,
  LatLng,
  LatLngBounds,
  MapController,
  MapMarker,
} from './mapTypes';

// Google's standard red pin, for markers that bring no image of their own.
const defaultPin = {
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

type Placed = { leaflet: L.Marker; signature: string };

function signature(marker: MapMarker): string {
  const { icon, position, infoWindow } = marker;
  return [
    icon?.uri,
    icon?.width,
    icon?.height,
    icon?.scale,
    position.latitude,
    position.longitude,
    marker.anchor.x,
    marker.anchor.y,
    infoWindow.title,
    infoWindow.snippet,
    infoWindow.anchor.x,
    infoWindow.anchor.y,
    marker.alpha,
    marker.zIndex,
    marker.rotation,
    marker.accessibilityLabel,
  ].join('|');
}

function wrapLongitude(longitude: number): number {
  return longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The visible region as Google reports it: latitudes within ±90, longitudes wrapped. */
export function visibleRegionOf(bounds: L.LatLngBounds): LatLngBounds {
  const sw = bounds.getSouthWest();
  const ne = bounds.getNorthEast();
  const clampLat = (lat: number) => Math.max(-90, Math.min(90, lat));
  if (ne.lng - sw.lng >= 360) {
    return {
      southwest: { latitude: clampLat(sw.lat), longitude: -180 },
      northeast: { latitude: clampLat(ne.lat), longitude: 180 },
    };
  }
  return {
    southwest: { latitude: clampLat(sw.lat), longitude: wrapLongitude(sw.lng) },
    northeast: { latitude: clampLat(ne.lat), longitude: wrapLongitude(ne.lng) },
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
  style,
  testID,
}: AppMapProps) {
  const elementRef = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<L.Map | null>(null);
  const placedRef = useRef(new Map<string, Placed>());
  // The latest marker of each id, read by the click handlers of the placed markers.
  const specsRef = useRef(new Map<string, MapMarker>());
  const callbacks = useRef({ onMapCreated, onCameraMove, onCameraIdle, onTap });
  useEffect(() => {
    callbacks.current = { onMapCreated, onCameraMove, onCameraIdle, onTap };
  });
  const initialCamera = useRef(initialCameraPosition);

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
      attributionControl: true,
      closePopupOnClick: true,
    });
    mapRef.current = map;
    map.attributionControl.setPrefix(false);
    L.control.zoom({ position: 'bottomright' }).addTo(map);

    let removeBasemap: (() => void) | null = null;
    if (BuildSettings.mapTileUrl) {
      L.tileLayer(BuildSettings.mapTileUrl, { maxNativeZoom: 19, maxZoom: 21 }).addTo(map);
    } else {
      removeBasemap = addOfflineBasemap(map);
      map.attributionControl.addAttribution('Natural Earth');
    }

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
    map.on('moveend', () => callbacks.current.onCameraIdle?.());
    map.on('click', (event: L.LeafletMouseEvent) =>
      callbacks.current.onTap?.({ latitude: event.latlng.lat, longitude: wrapLongitude(event.latlng.lng) }),
    );

    const apply = (update: CameraUpdate, animate: boolean) => {
      if (update.kind === 'position') {
        const { target, zoom } = update.position;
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
    // Google's map reports its first rest once it has loaded; do the same.
    let firstIdle: ReturnType<typeof setTimeout> | null = null;
    map.whenReady(() => {
      callbacks.current.onMapCreated?.(controller);
      firstIdle = setTimeout(() => callbacks.current.onCameraIdle?.(), 0);
    });

    const placed = placedRef.current;
    return () => {
      if (firstIdle) clearTimeout(firstIdle);
      observer?.disconnect();
      removeBasemap?.();
      placed.clear();
      map.remove();
      mapRef.current = null;
    };
  }, []);

  // Markers: keep the ones that did not change, so their elements (and open windows) stay.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const placed = placedRef.current;
    const specs = specsRef.current;
    specs.clear();
    for (const marker of markers) if (marker.visible) specs.set(marker.markerId, marker);
    for (const [id, entry] of placed) {
      const next = specs.get(id);
      if (!next || signature(next) !== entry.signature) {
        entry.leaflet.remove();
        placed.delete(id);
      }
    }
    for (const [id, spec] of specs) {
      if (placed.has(id)) continue;
      const current = () => specs.get(id) ?? spec;
      const leaflet = createMarker(spec, current);
      leaflet.on('click', () => {
        const now = current();
        now.onTap?.(now.markerId);
        if (now.infoWindow.title != null) leaflet.openPopup();
        map.panTo(leaflet.getLatLng());
      });
      leaflet.addTo(map);
      const element = leaflet.getElement();
      if (element && spec.accessibilityLabel) element.setAttribute('aria-label', spec.accessibilityLabel);
      placed.set(id, { leaflet, signature: signature(spec) });
    }
    markTime(MapSearchMarks.markersDrawn);
    measureOnce(MapSearchMarks.idleToDrawn, MapSearchMarks.cameraIdle, MapSearchMarks.markersDrawn);
  }, [markers]);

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

function createMarker(spec: MapMarker, current: () => MapMarker): L.Marker {
  const icon = spec.icon ?? defaultPin;
  const scale = icon.scale && icon.scale > 0 ? icon.scale : 1;
  const w = icon.width / scale;
  const h = icon.height / scale;
  const anchorX = spec.anchor.x * w;
  const anchorY = spec.anchor.y * h;
  const marker = L.marker([spec.position.latitude, spec.position.longitude], {
    icon: L.icon({
      iconUrl: icon.uri,
      iconSize: [w, h],
      iconAnchor: [anchorX, anchorY],
      popupAnchor: [spec.infoWindow.anchor.x * w - anchorX, spec.infoWindow.anchor.y * h - anchorY],
    }),
    opacity: spec.alpha,
    zIndexOffset: spec.zIndex,
    draggable: spec.draggable,
    keyboard: true,
    alt: spec.accessibilityLabel ?? '',
    riseOnHover: false,
  });
  if (spec.infoWindow.title != null) {
    const content = document.createElement('div');
    content.className = 'app-map-info';
    content.setAttribute('role', 'button');
    content.setAttribute('data-testid', 'map-info-window');
    const title = document.createElement('div');
    title.className = 'app-map-info-title';
    title.textContent = spec.infoWindow.title;
    content.appendChild(title);
    if (spec.infoWindow.snippet) {
      const snippet = document.createElement('div');
      snippet.className = 'app-map-info-snippet';
      snippet.textContent = spec.infoWindow.snippet;
      content.appendChild(snippet);
    }
    content.tabIndex = 0;
    content.addEventListener('click', () => current().infoWindow.onTap?.());
    content.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') current().infoWindow.onTap?.();
    });
    marker.bindPopup(content, { autoPan: false, closeButton: false });
  }
  return marker;
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
