import { LatLng, LatLngBounds } from '../../core/LatLngBounds';

export { clampLatitude, wrapLongitude } from '../../core/LatLngBounds';

/** A position in degrees (the same shape as the map's LatLng). */
export type Coordinate = LatLng;

/** Map bounds: the south-west and north-east corners. */
export type MapRegion = LatLngBounds;

/** "lat,lng", each the shortest decimal text that reads back as the same number. */
export function coordinateText(latitude: number, longitude: number): string {
  return `${decimalText(latitude)},${decimalText(longitude)}`;
}

function decimalText(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}
