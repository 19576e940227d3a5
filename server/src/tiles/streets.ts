// The sample cities' streets on the basemap: lines from zoom 13 with their names along them, so a
// renter can tell where a listing stands. Real tiles (EXPO_PUBLIC_MAP_TILE_URL) carry the full map.
import type { SKRSContext2D } from '@napi-rs/canvas';

import { CITIES } from '../data/cities';
import { projectX, projectY } from './landData';

const STREET_MIN_ZOOM = 13;

type WorldStreet = { name: string; points: number[]; box: [number, number, number, number] };

const streets: WorldStreet[] = CITIES.flatMap((city) =>
  city.streets.map(([name, points]) => {
    const flat = points.flatMap(([lat, lng]) => [projectX(lng), projectY(lat)]);
    const xs = flat.filter((_, i) => i % 2 === 0);
    const ys = flat.filter((_, i) => i % 2 === 1);
    return {
      name,
      points: flat,
      box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)] as [
        number,
        number,
        number,
        number,
      ],
    };
  }),
);

/** Line width at scale 1, by zoom. */
const widthAt = (z: number) => (z <= 13 ? 2.5 : z === 14 ? 3.5 : z === 15 ? 5 : z === 16 ? 7 : 9);

/** A name along its street: world position, angle (kept upright) and the zoom it was placed for. */
type StreetLabel = { name: string; x: number; y: number; angle: number };

/** Names are placed this far apart along a street, in pixels at the zoom drawn. */
const LABEL_SPACING = 512;
/** Rough width of a name, pixels per letter at 11 px. */
const LETTER_WIDTH = 6.2;

const labelsByZoom = new Map<number, StreetLabel[]>();

/**
 * Where the names stand at zoom `z`: along each street every LABEL_SPACING pixels, on a stretch long
 * enough for the name. Placed in world units, so neighbouring tiles draw the same name in one place.
 */
function labelsAt(z: number): StreetLabel[] {
  let labels = labelsByZoom.get(z);
  if (labels) return labels;
  labels = [];
  const k = 2 ** z * 256;
  for (const street of streets) {
    const p = street.points;
    const need = street.name.length * LETTER_WIDTH + 24;
    let next = LABEL_SPACING / 2;
    let walked = 0;
    for (let i = 2; i < p.length; i += 2) {
      const dx = (p[i] - p[i - 2]) * k;
      const dy = (p[i + 1] - p[i - 1]) * k;
      const length = Math.hypot(dx, dy);
      // on this stretch, the names that fit wholly within it
      while (next < walked + length) {
        const into = next - walked;
        if (into >= need / 2 && length - into >= need / 2) {
          let angle = Math.atan2(dy, dx);
          if (angle > Math.PI / 2) angle -= Math.PI;
          if (angle < -Math.PI / 2) angle += Math.PI;
          labels.push({
            name: street.name,
            x: p[i - 2] + ((p[i] - p[i - 2]) * into) / length,
            y: p[i - 1] + ((p[i + 1] - p[i - 1]) * into) / length,
            angle,
          });
          next += LABEL_SPACING;
        } else next += need / 4;
      }
      walked += length;
    }
  }
  labelsByZoom.set(z, labels);
  return labels;
}

export type StreetColours = { street: string; streetCasing: string; streetLabel: string; halo: string };

/** Draws the streets reaching into tile z/x/y, then their names. */
export function drawStreets(
  ctx: SKRSContext2D,
  z: number,
  x: number,
  y: number,
  size: number,
  colours: StreetColours,
): void {
  if (z < STREET_MIN_ZOOM) return;
  const scale = size / 256;
  const k = 2 ** z * size;
  const width = widthAt(z) * scale;
  // The tile in world units, grown by a line's width and a name's reach.
  const reach = (200 * scale) / k;
  const left = (x * size) / k - reach;
  const top = (y * size) / k - reach;
  const right = ((x + 1) * size) / k + reach;
  const bottom = ((y + 1) * size) / k + reach;
  const near = streets.filter(
    (s) => s.box[0] < right && s.box[2] > left && s.box[1] < bottom && s.box[3] > top,
  );
  if (near.length === 0) return;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (const s of near) {
    ctx.moveTo(s.points[0] * k - x * size, s.points[1] * k - y * size);
    for (let i = 2; i < s.points.length; i += 2)
      ctx.lineTo(s.points[i] * k - x * size, s.points[i + 1] * k - y * size);
  }
  ctx.strokeStyle = colours.streetCasing;
  ctx.lineWidth = width + 2 * scale;
  ctx.stroke();
  ctx.strokeStyle = colours.street;
  ctx.lineWidth = width;
  ctx.stroke();

  ctx.font = `500 ${11 * scale}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineWidth = 3 * scale;
  for (const l of labelsAt(z)) {
    if (l.x < left || l.x > right || l.y < top || l.y > bottom) continue;
    ctx.save();
    ctx.translate(l.x * k - x * size, l.y * k - y * size);
    ctx.rotate(l.angle);
    ctx.strokeStyle = colours.halo;
    ctx.strokeText(l.name, 0, 0);
    ctx.fillStyle = colours.streetLabel;
    ctx.fillText(l.name, 0, 0);
    ctx.restore();
  }
}
