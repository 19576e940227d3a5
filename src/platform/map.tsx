/*
 * Draws the native map and turns its gestures into plain camera, tap and area events for the
 * owner. Once the map is ready the owner receives a controller, whose moves all go through
 * `apply`; region changes travel the other way, converted to a camera position first. Refs hold
 * what handlers need between renders, while the line being drawn is state because it must repaint.
 * In drawing mode a transparent view on top takes the touches, collects a stroke and hands over
 * its coordinates when the finger lifts.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import MapView, {
  Marker,
  Polygon,
  Polyline,
  PROVIDER_GOOGLE,
  type MapPressEvent,
  type Region,
} from 'react-native-maps';

import type {
  CameraPosition,
  CameraUpdate,
  LatLng,
  LatLngBounds,
  MapController,
  AppMapProps,
  MapModule,
} from './mapTypes';
import { prefersReducedMotion } from './reducedMotion';

export type { AppMapProps } from './mapTypes';

const TILE_SIZE = 256;

/** Web-Mercator zoom of a region shown across `widthPoints`; matches Google's zoom levels. */
function zoomForLongitudeDelta(longitudeDelta: number, widthPoints: number): number {
  // Written as negated comparisons so that NaN is caught along with zero and negatives. The width
  // is 0 until the first layout, and the logarithm would otherwise give an infinite or NaN zoom.
  if (!(longitudeDelta > 0) || !(widthPoints > 0)) return 0;
  // At zoom 0 the world is one tile wide, and each level doubles it: 360 degrees across 512 points
  // gives log2(2) = 1, and 180 degrees across the same width gives 2.
  return Math.log2((360 * widthPoints) / (TILE_SIZE * longitudeDelta));
}

/**
 * Shared by the starting camera and later position updates, so both map bearing to heading and
 * tilt to pitch alike.
 */
function toCamera(position: CameraPosition) {
  return {
    center: position.target,
    zoom: position.zoom,
    heading: position.bearing,
    pitch: position.tilt,
  };
}

/** Phones: Google Maps through react-native-maps. */
export function AppMap({
  initialCameraPosition,
  markers,
  myLocationEnabled,
  compassEnabled = false,
  myLocationButtonEnabled = false,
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
  const mapRef = useRef<MapView>(null);
  // A stroke being drawn: its points as the map turns them into coordinates, and the last touch.
  const stroke = useRef<{ points: Promise<LatLng>[]; x: number; y: number } | null>(null);
  // Holds just the points already converted, for the preview line; the list handed to
  // `onAreaDrawn` comes from `stroke` instead.
  const [trail, setTrail] = useState<LatLng[]>([]);
  const widthRef = useRef(0);
  const bearingRef = useRef(initialCameraPosition.bearing);
  const tiltRef = useRef(initialCameraPosition.tilt);

  // Built once, so the owner can keep the object across renders. Its methods read `mapRef` at call
  // time rather than capturing a map that may not be mounted yet.
  const controller = useMemo<MapController>(
    () => ({
      // Rejects when there is no map, as there is no region to return; the two camera methods
      // below do nothing in that case.
      async getVisibleRegion(): Promise<LatLngBounds> {
        const map = mapRef.current;
        if (!map) throw new Error('map not ready');
        const box = await map.getMapBoundaries();
        return { southwest: box.southWest, northeast: box.northEast };
      },
      async moveCamera(update: CameraUpdate) {
        apply(mapRef.current, update, false);
      },
      // The promise resolves once the move has been requested, not when the animation ends;
      // `onCameraIdle` tells of the stop.
      async animateCamera(update: CameraUpdate) {
        apply(mapRef.current, update, true);
      },
    }),
    [],
  );

  const handleRegion = useCallback(
    (region: Region) => {
      onCameraMove?.({
        target: { latitude: region.latitude, longitude: region.longitude },
        zoom: zoomForLongitudeDelta(region.longitudeDelta, widthRef.current),
        bearing: bearingRef.current,
        tilt: tiltRef.current,
      });
    },
    [onCameraMove],
  );

  const handlePress = useCallback(
    (event: MapPressEvent) => {
      // iOS reports marker taps through the map's press as well.
      if ((event.nativeEvent as { action?: string }).action === 'marker-press') return;
      onTap?.(event.nativeEvent.coordinate);
    },
    [onTap],
  );

  // Adds a touch to the stroke. Moves under 4 points from the last kept touch are dropped: after
  // (10, 10), a touch at (12, 12) is about 2.8 away and skipped, while (13, 14) is 5 away and
  // kept. A first touch skips that test and replaces any earlier stroke.
  const strokePoint = (event: GestureResponderEvent, first: boolean) => {
    // The drawing view and the map fill the same parent, so a position within one is also a
    // position within the other.
    const { locationX: x, locationY: y } = event.nativeEvent;
    const map = mapRef.current;
    const current = stroke.current;
    if (!map || (!first && (!current || Math.hypot(x - current.x, y - current.y) < 4))) return;
    // Conversion is asynchronous. Storing the promise at once keeps the points in touch order,
    // whichever conversion finishes first.
    const point = map.coordinateForPoint({ x, y });
    if (first || !current) stroke.current = { points: [point], x, y };
    else Object.assign(current, { x, y }).points.push(point);
    // A failed conversion is ignored here because it concerns just the preview; `endStroke` meets
    // the same rejection.
    void point.then((at) => setTrail((line) => [...line, at])).catch(() => {});
  };
  // Runs on release and also when the system takes the touch away, so an interrupted stroke still
  // reports what it has.
  const endStroke = () => {
    const points = stroke.current?.points ?? [];
    stroke.current = null;
    setTrail([]);
    // Waits for conversions still under way. One failure yields an empty list rather than an
    // outline with a gap, and a mere tap yields a single point.
    void Promise.all(points).then(
      (coordinates) => onAreaDrawn?.(coordinates),
      () => onAreaDrawn?.([]),
    );
  };

  return (
    <View style={style ?? { flex: 1 }} testID={testID}>
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
        mapType="standard"
        initialCamera={toCamera(initialCameraPosition)}
        showsCompass={compassEnabled}
        toolbarEnabled
        showsUserLocation={myLocationEnabled}
        showsMyLocationButton={myLocationButtonEnabled}
        rotateEnabled
        scrollEnabled
        pitchEnabled
        zoomEnabled
        zoomControlEnabled
        onLayout={(event: LayoutChangeEvent) => {
          // Kept in a ref because just the zoom calculation reads it, so a layout change needs no
          // render.
          widthRef.current = event.nativeEvent.layout.width;
        }}
        onMapReady={() => onMapCreated?.(controller)}
        onRegionChange={handleRegion}
        onRegionChangeComplete={(region) => {
          // Reports the final position before the idle event, so a listener that acts on idle
          // already has the camera it stopped at.
          handleRegion(region);
          onCameraIdle?.();
        }}
        onPress={handlePress}
      >
        {markers
          .filter((marker) => marker.visible)
          .map((marker) => (
            <Marker
              key={marker.markerId}
              identifier={marker.markerId}
              coordinate={marker.position}
              image={
                marker.icon
                  ? {
                      uri: marker.icon.uri,
                      width: marker.icon.width,
                      height: marker.icon.height,
                      scale: marker.icon.scale ?? 1,
                    }
                  : undefined
              }
              anchor={marker.anchor}
              calloutAnchor={marker.infoWindow.anchor}
              title={marker.infoWindow.title ?? undefined}
              description={marker.infoWindow.snippet ?? undefined}
              opacity={marker.alpha}
              draggable={marker.draggable}
              flat={marker.flat}
              rotation={marker.rotation}
              zIndex={marker.zIndex}
              tracksViewChanges={false}
              accessibilityLabel={marker.accessibilityLabel ?? undefined}
              onPress={() => onMarkerPress?.(marker.markerId)}
              onCalloutPress={() => onInfoWindowPress?.(marker.markerId)}
            />
          ))}
        {area ? (
          <Polygon coordinates={[...area]} strokeColor={areaColour} strokeWidth={3} fillColor={areaFill} />
        ) : null}
        {trail.length > 1 ? <Polyline coordinates={trail} strokeColor={areaColour} strokeWidth={3} /> : null}
      </MapView>
      {drawing ? (
        // Over the map while drawing: a drag draws instead of moving it.
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={(event) => strokePoint(event, true)}
          onResponderMove={(event) => strokePoint(event, false)}
          onResponderRelease={endStroke}
          onResponderTerminate={endStroke}
        />
      ) : null}
    </View>
  );
}

/**
 * Declared below the component but read when it renders, after the module has finished loading.
 */
const areaColour = '#1565c0';
const areaFill = 'rgba(21, 101, 192, 0.08)';

/**
 * Carries out a controller move: a position sets the whole camera, bounds let the map work out the
 * zoom. Reduced motion turns an animated request into a jump in both cases.
 */
function apply(map: MapView | null, update: CameraUpdate, animated: boolean) {
  if (!map) return;
  if (update.kind === 'position') {
    const camera = toCamera(update.position);
    if (animated && !prefersReducedMotion()) map.animateCamera(camera);
    else map.setCamera(camera);
    return;
  }
  // Two opposite corners are enough to fit the whole box, and the same padding is kept free on all
  // four sides.
  const { southwest, northeast } = update.bounds;
  const p = update.padding;
  map.fitToCoordinates([southwest, northeast], {
    edgePadding: { top: p, right: p, bottom: p, left: p },
    animated: animated && !prefersReducedMotion(),
  });
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ AppMap } satisfies MapModule);
