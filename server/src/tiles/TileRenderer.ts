// Draws one basemap tile: water, the land of its cell, and the gazetteer's names.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';

import { CITIES } from '../data/cities';
import { cities, provinces } from '../places/gazetteer';
import { bandOf, projectX, projectY, type LandData } from './landData';
import { drawStreets } from './streets';
import { tileStyles, type TileColours, type TileStyle } from './tileStyles';

export const tileColours = tileStyles.light;

type LabelColour = 'label' | 'minorLabel' | 'provinceLabel' | 'neighbourhoodLabel';

type Label = {
  text: string;
  x: number;
  y: number;
  minZoom: number;
  maxZoom: number;
  font: string;
  colour: LabelColour;
};

const label = (
  text: string,
  lat: number,
  lng: number,
  minZoom: number,
  maxZoom: number,
  font: string,
  colour: LabelColour,
): Label => ({ text, x: projectX(lng), y: projectY(lat), minZoom, maxZoom, font, colour });

// Font sizes at scale 1; the larger cities come first in the gazetteer.
const labels: Label[] = [
  ...provinces.map((p) =>
    label(p.name.toUpperCase(), p.lat, p.lng, 4, 6, '600 11px sans-serif', 'provinceLabel'),
  ),
  ...cities.map((c, i) =>
    label(
      c.name,
      c.lat,
      c.lng,
      i < 8 ? 5 : 7,
      14,
      i < 8 ? 'bold 14px sans-serif' : 'bold 13px sans-serif',
      'label',
    ),
  ),
  ...neighbourhoodLabels(),
];

/**
 * The sample cities' neighbourhoods from zoom 12, and the gazetteer's others from 13 (one is left
 * out when a sample neighbourhood stands within some 600 m of it).
 */
function neighbourhoodLabels(): Label[] {
  const sample = CITIES.flatMap((c) => c.neighbourhoods);
  const near = (lat: number, lng: number) =>
    sample.some(([, a, b]) => Math.abs(a - lat) < 0.0055 && Math.abs(b - lng) < 0.0075);
  return [
    ...sample.map(([name, lat, lng]) =>
      label(name, lat, lng, 12, 18, '600 12px sans-serif', 'neighbourhoodLabel'),
    ),
    ...cities.flatMap((c) =>
      c.neighbourhoods
        .filter(([, lat, lng]) => !near(lat, lng))
        .map(([name, lat, lng]) => label(name, lat, lng, 13, 18, '500 12px sans-serif', 'minorLabel')),
    ),
  ];
}

/** A label this far from a tile may still reach into it. */
const LABEL_REACH_X = 160;
const LABEL_REACH_Y = 24;
const Q = 65535;

function drawLand(
  ctx: SKRSContext2D,
  land: LandData,
  z: number,
  x: number,
  y: number,
  size: number,
  colours: TileColours,
): void {
  const band = bandOf(z, x, y);
  const cellZoom = land.cellZoom(band);
  const shift = z - cellZoom;
  const cx = x >> shift;
  const cy = y >> shift;
  const cell = land.cell(band, cx, cy);
  ctx.fillStyle = colours.land;
  if (!cell) {
    if (land.isFull(band, cellZoom, cx, cy)) ctx.fillRect(0, 0, size, size);
    return;
  }
  // World units to tile pixels, and the tile in the cell's quantised units (a pixel of slack).
  const k = 2 ** z * size;
  const a = (cell.side / Q) * k;
  const bx = cell.left * k - x * size;
  const by = cell.top * k - y * size;
  const qx0 = (-1 - bx) / a;
  const qy0 = (-1 - by) / a;
  const qx1 = (size + 1 - bx) / a;
  const qy1 = (size + 1 - by) / a;
  ctx.beginPath();
  cell.rings.forEach((ring, r) => {
    const box = cell.boxes.subarray(r * 4, r * 4 + 4);
    if (box[0] > qx1 || box[2] < qx0 || box[1] > qy1 || box[3] < qy0) return;
    ctx.moveTo(bx + ring[0] * a, by + ring[1] * a);
    for (let i = 2; i < ring.length; i += 2) ctx.lineTo(bx + ring[i] * a, by + ring[i + 1] * a);
    ctx.closePath();
  });
  // Lakes are holes in the land and islands in them land again. No coast line: pieces of land meet
  // along straight seams (a cell's edge, a corrected shore's box), which a line would show.
  ctx.fill('evenodd');
}

function drawLabels(
  ctx: SKRSContext2D,
  z: number,
  x: number,
  y: number,
  size: number,
  colours: TileColours,
): void {
  const scale = size / 256;
  const k = 2 ** z * size;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 3 * scale;
  ctx.strokeStyle = colours.halo;
  for (const l of labels) {
    if (z < l.minZoom || z > l.maxZoom) continue;
    const px = l.x * k - x * size;
    const py = l.y * k - y * size;
    if (px < -LABEL_REACH_X * scale || px > size + LABEL_REACH_X * scale) continue;
    if (py < -LABEL_REACH_Y * scale || py > size + LABEL_REACH_Y * scale) continue;
    ctx.font = l.font.replace(/(\d+)px/, (_, n: string) => `${Number(n) * scale}px`);
    ctx.strokeText(l.text, px, py);
    ctx.fillStyle = colours[l.colour];
    ctx.fillText(l.text, px, py);
  }
}

/** The tile z/x/y at `scale` (1: 256 pixels, 2: 512) in `style`, drawn but not yet encoded. */
export function drawTile(
  land: LandData,
  z: number,
  x: number,
  y: number,
  scale: number,
  style: TileStyle = 'light',
): Canvas {
  const colours = tileStyles[style];
  const size = 256 * scale;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = colours.water;
  ctx.fillRect(0, 0, size, size);
  drawLand(ctx, land, z, x, y, size, colours);
  drawStreets(ctx, z, x, y, size, colours);
  drawLabels(ctx, z, x, y, size, colours);
  return canvas;
}
