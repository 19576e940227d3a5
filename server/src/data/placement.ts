// Where a sample building stands: beside one of its city's streets, on land, with the house number
// its place along the street gives and the neighbourhood whose centre is nearest.
import type { City } from './cities';
import type { Neighbourhood, Street } from './cityPlaces';
import type { Random } from './random';

export type IsLand = (lat: number, lng: number) => boolean;

export type Spot = { lat: number; lng: number; street: string; streetNumber: string; neighbourhood: string };

const METRES_PER_DEGREE = 111_320;
/** Buildings stand this far from the street's middle line, either side. */
const SETBACK_METRES = [12, 40];
/** House numbers: one per this many metres along a street, even on one side and odd on the other. */
const METRES_PER_NUMBER = 8;

type Measured = { street: Street; lengths: number[]; total: number };

const measured = new WeakMap<City, Measured[]>();

/** Metres between two points, flat over a city. */
function metres(a: readonly [number, number], b: readonly [number, number]): number {
  const k = Math.cos((a[0] * Math.PI) / 180);
  return Math.hypot((b[0] - a[0]) * METRES_PER_DEGREE, (b[1] - a[1]) * METRES_PER_DEGREE * k);
}

function streetsOf(city: City): Measured[] {
  let list = measured.get(city);
  if (!list) {
    list = city.streets.map((street) => {
      const points = street[1];
      const lengths = points.slice(1).map((p, i) => metres(points[i], p));
      return { street, lengths, total: lengths.reduce((a, b) => a + b, 0) };
    });
    measured.set(city, list);
  }
  return list;
}

export function nearestNeighbourhood(city: City, lat: number, lng: number): string {
  const k = Math.cos((lat * Math.PI) / 180);
  let best: Neighbourhood = city.neighbourhoods[0];
  let bestD = Infinity;
  for (const n of city.neighbourhoods) {
    const d = (n[1] - lat) ** 2 + ((n[2] - lng) * k) ** 2;
    if (d < bestD) {
      best = n;
      bestD = d;
    }
  }
  return best[0];
}

function numberAt(along: number, oddSide: boolean): string {
  const pair = Math.round(along / (2 * METRES_PER_NUMBER));
  return String(Math.max(1, 2 * pair + (oddSide ? 1 : 0)));
}

function spotAt(city: City, s: Measured, along: number, offset: number): Spot {
  const points = s.street[1];
  let i = 0;
  let rest = along;
  while (i < s.lengths.length - 1 && rest > s.lengths[i]) rest -= s.lengths[i++];
  const [a, b] = [points[i], points[i + 1]];
  const t = s.lengths[i] > 0 ? Math.min(1, rest / s.lengths[i]) : 0;
  const k = Math.cos((a[0] * Math.PI) / 180);
  // The unit normal of the segment, in metres, turned back into degrees.
  const dy = (b[0] - a[0]) * METRES_PER_DEGREE;
  const dx = (b[1] - a[1]) * METRES_PER_DEGREE * k;
  const norm = Math.hypot(dx, dy) || 1;
  const round6 = (v: number) => Math.round(v * 1e6) / 1e6;
  const lat = round6(a[0] + (b[0] - a[0]) * t + ((dx / norm) * offset) / METRES_PER_DEGREE);
  const lng = round6(a[1] + (b[1] - a[1]) * t + ((-dy / norm) * offset) / (METRES_PER_DEGREE * k));
  return {
    lat,
    lng,
    street: s.street[0],
    streetNumber: numberAt(along, offset > 0),
    neighbourhood: nearestNeighbourhood(city, lat, lng),
  };
}

/**
 * A spot beside one of the city's streets (longer streets hold more), drawn again while it falls in
 * the water; after many misses the first street point on land, so a spot is always found.
 */
export function spotOnStreet(rnd: Random, city: City, isLand: IsLand): Spot {
  const streets = streetsOf(city);
  const weights = streets.map((s) => s.total);
  for (let tries = 0; tries < 40; tries++) {
    const s = rnd.weighted(streets, weights);
    const along = rnd.next() * s.total;
    const side = rnd.chance(0.5) ? 1 : -1;
    const spot = spotAt(city, s, along, side * rnd.int(SETBACK_METRES[0], SETBACK_METRES[1]));
    if (isLand(spot.lat, spot.lng)) return spot;
  }
  for (const s of streets) {
    let along = 0;
    for (let i = 0; i <= s.lengths.length; along += s.lengths[i++] ?? 0) {
      const spot = spotAt(city, s, along, 0);
      if (isLand(spot.lat, spot.lng)) return spot;
    }
  }
  throw new Error(`no street of ${city.name} is on land`);
}

/** The street beside a given position (its nearest), with the number and neighbourhood there. */
export function spotNear(city: City, lat: number, lng: number): Spot {
  let best: Spot | null = null;
  let bestD = Infinity;
  for (const s of streetsOf(city)) {
    const points = s.street[1];
    let start = 0;
    for (let i = 0; i < s.lengths.length; start += s.lengths[i++]) {
      const a = points[i];
      const b = points[i + 1];
      const k = Math.cos((a[0] * Math.PI) / 180);
      const ux = (b[1] - a[1]) * k;
      const uy = b[0] - a[0];
      const px = (lng - a[1]) * k;
      const py = lat - a[0];
      const t = Math.max(0, Math.min(1, (px * ux + py * uy) / (ux * ux + uy * uy || 1)));
      const d = (px - ux * t) ** 2 + (py - uy * t) ** 2;
      if (d < bestD) {
        bestD = d;
        const side = ux * py - uy * px > 0;
        const spot = spotAt(city, s, start + t * s.lengths[i], 0);
        best = { ...spot, lat, lng, streetNumber: numberAt(start + t * s.lengths[i], side) };
      }
    }
  }
  return { ...best!, neighbourhood: nearestNeighbourhood(city, lat, lng) };
}
