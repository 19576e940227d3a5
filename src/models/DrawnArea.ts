// An area the tenant drew on the map: the corners of one closed shape, in drawing order. The map
// searches its bounds and keeps the listings inside it.
import type { LatLng, LatLngBounds } from '../core/LatLngBounds';

export type DrawnArea = readonly LatLng[];

export type AreaRefusal = 'tooSmall' | 'acrossDateLine';

/** A drawn line is thinned to at most this many corners; enough for a hand-drawn outline. */
const maxCorners = 200;

/** Degrees within which a point counts as lying on an edge (about a centimetre). */
const onEdge = 1e-7;

function onSegment(p: LatLng, a: LatLng, b: LatLng): boolean {
  const cross =
    (b.longitude - a.longitude) * (p.latitude - a.latitude) -
    (b.latitude - a.latitude) * (p.longitude - a.longitude);
  const length = Math.hypot(b.longitude - a.longitude, b.latitude - a.latitude);
  if (Math.abs(cross) > onEdge * Math.max(length, onEdge)) return false;
  return (
    p.longitude >= Math.min(a.longitude, b.longitude) - onEdge &&
    p.longitude <= Math.max(a.longitude, b.longitude) + onEdge &&
    p.latitude >= Math.min(a.latitude, b.latitude) - onEdge &&
    p.latitude <= Math.max(a.latitude, b.latitude) + onEdge
  );
}

/**
 * Whether `point` lies inside `area` or on its border (the last corner joins the first). Corners
 * are taken as plane coordinates, as the map draws them: areas are a few kilometres across.
 */
export function isInsideArea(point: LatLng, area: DrawnArea): boolean {
  const n = area.length;
  if (n < 3) return false;
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = area[i]!;
    const b = area[j]!;
    if (onSegment(point, a, b)) return true;
    if (a.latitude > point.latitude !== b.latitude > point.latitude) {
      const x =
        a.longitude +
        ((point.latitude - a.latitude) * (b.longitude - a.longitude)) / (b.latitude - a.latitude);
      if (point.longitude < x) inside = !inside;
    }
  }
  return inside;
}

/** The smallest region holding the whole area. */
export function boundsOfArea(area: DrawnArea): LatLngBounds {
  const latitudes = area.map((p) => p.latitude);
  const longitudes = area.map((p) => p.longitude);
  return {
    southwest: { latitude: Math.min(...latitudes), longitude: Math.min(...longitudes) },
    northeast: { latitude: Math.max(...latitudes), longitude: Math.max(...longitudes) },
  };
}

function signedArea(points: readonly LatLng[]): number {
  let sum = 0;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[i]!;
    const b = points[j]!;
    sum += b.longitude * a.latitude - a.longitude * b.latitude;
  }
  return sum / 2;
}

/**
 * The area of a drawn line, or why it cannot be one. A map that was panned round the world reports
 * longitudes beyond ±180: the line is moved back by whole turns. A shape that still reaches past
 * the 180th meridian, or has an edge longer than half the world, is refused, as is a line with
 * fewer than three corners or no surface.
 */
export function areaFromDrawing(points: readonly LatLng[]): { area: DrawnArea } | { refused: AreaRefusal } {
  const finite = points.filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude));
  const start = finite[0];
  if (!start) return { refused: 'tooSmall' };
  const turns = Math.floor((start.longitude + 180) / 360);
  const shifted = finite.map((p) => ({ latitude: p.latitude, longitude: p.longitude - turns * 360 }));
  const corners: LatLng[] = [];
  for (const p of shifted) {
    const last = corners[corners.length - 1];
    if (!last || last.latitude !== p.latitude || last.longitude !== p.longitude) corners.push(p);
  }
  const step = Math.ceil(corners.length / maxCorners);
  const kept = step > 1 ? corners.filter((_, i) => i % step === 0) : corners;
  if (kept.some((p) => p.longitude < -180 || p.longitude > 180)) return { refused: 'acrossDateLine' };
  for (let i = 0, j = kept.length - 1; i < kept.length; j = i++) {
    if (Math.abs(kept[i]!.longitude - kept[j]!.longitude) > 180) return { refused: 'acrossDateLine' };
  }
  if (kept.length < 3 || Math.abs(signedArea(kept)) < 1e-10) return { refused: 'tooSmall' };
  return { area: kept };
}

/** The rectangle of a map region, as an area; a region across the 180th meridian is refused. */
export function areaOfRegion(region: LatLngBounds): { area: DrawnArea } | { refused: AreaRefusal } {
  const { southwest: sw, northeast: ne } = region;
  if (sw.longitude > ne.longitude) return { refused: 'acrossDateLine' };
  return areaFromDrawing([
    { latitude: sw.latitude, longitude: sw.longitude },
    { latitude: sw.latitude, longitude: ne.longitude },
    { latitude: ne.latitude, longitude: ne.longitude },
    { latitude: ne.latitude, longitude: sw.longitude },
  ]);
}

/** A stored area read back: corners with finite coordinates that still make an area, else null. */
export function areaFromJson(value: unknown): DrawnArea | null {
  if (!Array.isArray(value)) return null;
  const points: LatLng[] = [];
  for (const item of value) {
    const { latitude, longitude } = (item ?? {}) as Partial<LatLng>;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
    points.push({ latitude, longitude });
  }
  const made = areaFromDrawing(points);
  return 'area' in made ? made.area : null;
}
