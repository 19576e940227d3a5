// Shores of our own where the land polygons are wrong: inside a correction's boxes the source's land
// is cut away and ours put in its place, when the land data is made. Our outlines are a few points
// each, smoothed into a curve through them.
import lineclip from 'lineclip';

import { projectX, projectY } from './landData';

/** West, south, east, north in degrees. */
type LngLatBox = readonly [number, number, number, number];

export type ShoreCorrection = {
  /** Where the source's land is replaced; our land is kept inside them too. */
  boxes: readonly LngLatBox[];
  /**
   * Rings of land as [longitude, latitude] points, smoothed through; `closedBy` points follow the last
   * one in straight lines (a shore closed far inland).
   */
  land: readonly { points: readonly [number, number][]; closedBy?: readonly [number, number][] }[];
};

const METRES_PER_DEGREE = 111_320;

/**
 * A centripetal Catmull-Rom curve through `points`, a point about every `spacing` metres: it passes
 * every given point and neither overshoots nor loops at the sharp turns of a spit.
 */
function smoothed(points: readonly [number, number][], closed: boolean, spacing = 150): [number, number][] {
  const n = points.length;
  if (n < 3) return points.map(([x, y]) => [x, y]);
  const k = Math.cos((points[0][1] * Math.PI) / 180);
  // Local metres, so that distances and the curve's knots do not depend on the latitude.
  const m = points.map(([lng, lat]) => [lng * k * METRES_PER_DEGREE, lat * METRES_PER_DEGREE]);
  const at = (i: number) => {
    if (closed) return m[(i + n) % n];
    if (i < 0) return [2 * m[0][0] - m[1][0], 2 * m[0][1] - m[1][1]];
    if (i >= n) return [2 * m[n - 1][0] - m[n - 2][0], 2 * m[n - 1][1] - m[n - 2][1]];
    return m[i];
  };
  const out: [number, number][] = [];
  const segments = closed ? n : n - 1;
  for (let i = 0; i < segments; i++) {
    const p = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const t = [0];
    for (let j = 1; j < 4; j++)
      t.push(t[j - 1] + Math.max(1e-6, Math.sqrt(Math.hypot(p[j][0] - p[j - 1][0], p[j][1] - p[j - 1][1]))));
    const steps = Math.max(1, Math.round(Math.hypot(p[2][0] - p[1][0], p[2][1] - p[1][1]) / spacing));
    for (let s = 0; s < steps; s++) {
      const u = t[1] + ((t[2] - t[1]) * s) / steps;
      const lerp = (a: number[], b: number[], ta: number, tb: number) =>
        a.map((v, d) => ((tb - u) / (tb - ta)) * v + ((u - ta) / (tb - ta)) * b[d]);
      const a1 = lerp(p[0], p[1], t[0], t[1]);
      const a2 = lerp(p[1], p[2], t[1], t[2]);
      const a3 = lerp(p[2], p[3], t[2], t[3]);
      const b1 = lerp(a1, a2, t[0], t[2]);
      const b2 = lerp(a2, a3, t[1], t[3]);
      const c = lerp(b1, b2, t[1], t[2]);
      out.push([c[0] / (k * METRES_PER_DEGREE), c[1] / METRES_PER_DEGREE]);
    }
  }
  if (!closed) out.push([points[n - 1][0], points[n - 1][1]]);
  return out;
}

type WorldRing = { ring: Float64Array; box: number[] };

/** A box in world units (y down): left, top, right, bottom. */
const worldBox = ([w, s, e, n]: LngLatBox): [number, number, number, number] => [
  projectX(w),
  projectY(n),
  projectX(e),
  projectY(s),
];

function toWorldRing(points: number[][]): WorldRing {
  const ring = new Float64Array(points.length * 2);
  const box = [Infinity, Infinity, -Infinity, -Infinity];
  points.forEach(([x, y], i) => {
    ring[2 * i] = x;
    ring[2 * i + 1] = y;
    box[0] = Math.min(box[0], x);
    box[1] = Math.min(box[1], y);
    box[2] = Math.max(box[2], x);
    box[3] = Math.max(box[3], y);
  });
  return { ring, box };
}

const pointsOf = (ring: Float64Array) => {
  const points: number[][] = [];
  for (let i = 0; i < ring.length; i += 2) points.push([ring[i], ring[i + 1]]);
  return points;
};

const overlaps = (a: number[], b: number[]) => a[0] < b[2] && a[2] > b[0] && a[1] < b[3] && a[3] > b[1];

/** What of `ring` lies outside `box`: its pieces in the four strips around the box. */
function outside(ring: WorldRing, box: number[]): WorldRing[] {
  if (!overlaps(ring.box, box)) return [ring];
  const [l, t, r, b] = box;
  const far = 2;
  const strips: [number, number, number, number][] = [
    [-far, -far, l, far],
    [r, -far, far, far],
    [l, -far, r, t],
    [l, b, r, far],
  ];
  const points = pointsOf(ring.ring);
  return strips
    .map((strip) => lineclip.polygon(points, strip))
    .filter((piece) => piece.length >= 3)
    .map(toWorldRing);
}

/** The rings of land with each correction applied: the source's cut away inside the boxes, ours put in. */
export function correctedRings(rings: WorldRing[], corrections: readonly ShoreCorrection[]): WorldRing[] {
  let out = rings;
  for (const correction of corrections) {
    const boxes = correction.boxes.map(worldBox);
    for (const box of boxes) out = out.flatMap((ring) => outside(ring, box));
    for (const { points, closedBy } of correction.land) {
      const curve = smoothed(points, !closedBy);
      const world = [...curve, ...(closedBy ?? [])].map(([lng, lat]) => [projectX(lng), projectY(lat)]);
      for (const box of boxes) {
        const piece = lineclip.polygon(world, box);
        if (piece.length >= 3) out.push(toWorldRing(piece));
      }
    }
  }
  return out;
}
