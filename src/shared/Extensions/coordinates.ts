import { LatLng, LatLngBounds } from '../../core/LatLngBounds';

/** A position in degrees (the same shape as the map's LatLng). */
export type Coordinate = LatLng;

/** Map bounds: the south-west and north-east corners. */
export type MapRegion = LatLngBounds;

export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Brings a longitude below -180 or from 180 on into -180…180 (180 itself becomes -180). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}

/** "lat,lng", each the shortest decimal text that reads back as the same number. */
export function coordinateText(latitude: number, longitude: number): string {
  return `${decimalText(latitude)},${decimalText(longitude)}`;
}

function decimalText(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}
