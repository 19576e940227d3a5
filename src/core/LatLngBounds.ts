/** A point on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A map region: its south-west and north-east corners. */
export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Brings a longitude below -180 or from 180 on into -180…180 (180 itself becomes -180). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}

/** Latitude limited to -90…90, longitude wrapped into -180…180. */
export function normalizedLatLng(latitude: number, longitude: number): LatLng {
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

/** A plain average: a region across the 180th meridian gets a centre on the far side. */
export function centerOfBounds(bounds: LatLngBounds): LatLng {
  const { southwest, northeast } = bounds;
  return normalizedLatLng(
    (southwest.latitude + northeast.latitude) / 2,
    (southwest.longitude + northeast.longitude) / 2,
  );
}
