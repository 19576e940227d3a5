// Plain map values shared by the map adapter and the view models, and the adapter's API that both
// twins answer to; types only (no react-native code), so logic modules and Node tests can use them.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng, LatLngBounds } from '../core/LatLngBounds';

export type { LatLng, LatLngBounds } from '../core/LatLngBounds';

export type CameraPosition = { target: LatLng; zoom: number; bearing: number; tilt: number };

/** A point of an image as fractions of its width and height; (0.5, 1) is the bottom centre. */
type MapAnchor = { x: number; y: number };

/** A PNG image: a data URI or a local URI, with its size in image pixels. */
export type MarkerIcon = {
  uri: string;
  width: number;
  height: number;
  /** Image pixels per screen point; 2 shows a 100 px wide image 50 points wide. */
  scale?: number;
  /** The browser's drawn bitmap of the same image, shown instead of decoding `uri`. */
  bitmap?: ImageBitmap;
};

type InfoWindow = {
  title: string | null;
  snippet: string | null;
  anchor: MapAnchor;
};

export type MapMarker = {
  markerId: string;
  position: LatLng;
  /** Null gives the map's standard pin. */
  icon: MarkerIcon | null;
  anchor: MapAnchor;
  /** Taps on the marker and its window go to the map's `onMarkerPress` / `onInfoWindowPress` with the id. */
  infoWindow: InfoWindow;
  alpha: number;
  draggable: boolean;
  flat: boolean;
  rotation: number;
  visible: boolean;
  zIndex: number;
  /** Read out by screen readers; the browser puts it on the marker element as its label. */
  accessibilityLabel: string | null;
  /** What the marker stands for; the browser marks its element with it ("data-marker"). */
  kind: 'listing' | 'cluster' | null;
};

export type CameraUpdate =
  | { kind: 'position'; position: CameraPosition }
  /** `padding`: screen points left free on every side of the box. */
  | { kind: 'bounds'; bounds: LatLngBounds; padding: number };

/** What the map hands back once it is ready. */
export interface MapController {
  getVisibleRegion(): Promise<LatLngBounds>;
  moveCamera(update: CameraUpdate): Promise<void>;
  animateCamera(update: CameraUpdate): Promise<void>;
}

/** A marker with the usual defaults: opaque, not draggable, not flat, visible, bottom-centre anchor. */
export function makeMapMarker(
  fields: Pick<MapMarker, 'markerId' | 'position'> & Partial<Omit<MapMarker, 'markerId' | 'position'>>,
): MapMarker {
  return {
    icon: null,
    anchor: { x: 0.5, y: 1 },
    infoWindow: { title: null, snippet: null, anchor: { x: 0.5, y: 0 } },
    alpha: 1,
    draggable: false,
    flat: false,
    rotation: 0,
    visible: true,
    zIndex: 0,
    accessibilityLabel: null,
    kind: null,
    ...fields,
  };
}

export type AppMapProps = {
  initialCameraPosition: CameraPosition;
  markers: readonly MapMarker[];
  /** Shows the device's location dot. */
  myLocationEnabled: boolean;
  /** Phones only: the map's own compass and my-location button (default off). */
  compassEnabled?: boolean;
  myLocationButtonEnabled?: boolean;
  onMapCreated?: (controller: MapController) => void;
  onCameraMove?: (position: CameraPosition) => void;
  /** The camera came to rest. */
  onCameraIdle?: () => void;
  /** A tap on the map itself, not on a marker. */
  onTap?: (position: LatLng) => void;
  /**
   * A tap on a marker, with its id; the map still shows the marker's info window and moves the
   * camera onto it.
   */
  onMarkerPress?: (markerId: string) => void;
  /** A tap on a marker's info window, with the marker's id. */
  onInfoWindowPress?: (markerId: string) => void;
  /** The outline of the area searched, drawn over the map. */
  area?: readonly LatLng[] | null;
  /** While true, a drag draws a shape instead of moving the map; its points go to `onAreaDrawn`. */
  drawing?: boolean;
  onAreaDrawn?: (points: LatLng[]) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export interface MapModule {
  AppMap(props: AppMapProps): ReactElement | null;
}
