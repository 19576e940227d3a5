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

/** Latitude limited to -90…90, longitude wrapped into -180…180 (180 itself becomes -180). */
export function normalizedLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng =
    longitude < -180 || longitude >= 180 ? ((((longitude + 180) % 360) + 360) % 360) - 180 : longitude;
  return { latitude: lat, longitude: lng };
}

export function latLngBoundsText(bounds: LatLngBounds): string {
  const point = (p: LatLng) => `LatLng(${p.latitude}, ${p.longitude})`;
  return `LatLngBounds(${point(bounds.southwest)}, ${point(bounds.northeast)})`;
}
