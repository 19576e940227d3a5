import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

import { SeededRandom } from './random';

const logoSize = 256;

const colours = [
  '#2a9d8f',
  '#264653',
  '#e76f51',
  '#3d5a80',
  '#6a4c93',
  '#1b998b',
  '#c1121f',
  '#588157',
  '#f4a261',
];
// Letters that read well at a glance.
const letters = 'ABCDEFGHJKLMNPRSTVW';
const font = '"Liberation Sans", "DejaVu Sans", sans-serif';

function shapePath(ctx: SKRSContext2D, shape: number, c: number, r: number) {
  ctx.beginPath();
  if (shape === 0) {
    ctx.arc(c, c, r, 0, Math.PI * 2);
  } else if (shape === 1) {
    ctx.roundRect(c - r, c - r, r * 2, r * 2, r * 0.3);
  } else {
    for (let i = 0; i < 6; i++) {
      const a = Math.PI / 6 + (i * Math.PI) / 3;
      ctx.lineTo(c + r * Math.cos(a), c + r * Math.sin(a));
    }
    ctx.closePath();
  }
}

/** Up to two initials of a company name ("Maple Leaf Homes" gives ML), or null when it has no letters. */
export function initialsOf(name: string | null | undefined): string | null {
  const words = (name ?? '').match(/\p{L}[\p{L}\p{N}'’]*/gu) ?? [];
  const initials = words
    .filter((w) => !/^(the|and|of|inc|ltd|co)$/i.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
  return initials || null;
}

/**
 * A 256×256 PNG: two initials under a roof line, in a coloured circle, rounded square or hexagon.
 * Without a company name the initials come from the seed too.
 */
export function renderLogo(seed: string, initials: string | null = null): Promise<Buffer> {
  const rnd = new SeededRandom(`logo:${seed}`);
  const canvas = createCanvas(logoSize, logoSize);
  const ctx = canvas.getContext('2d');
  const c = logoSize / 2;
  const colour = rnd.pick(colours);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, logoSize, logoSize);

  shapePath(ctx, rnd.int(0, 2), c, 112);
  const g = ctx.createLinearGradient(0, 0, logoSize, logoSize);
  g.addColorStop(0, colour);
  g.addColorStop(1, '#00000055');
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.fillStyle = g;
  ctx.fill();

  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 10;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(c - 60, 92);
  ctx.lineTo(c, 52);
  ctx.lineTo(c + 60, 92);
  ctx.stroke();

  const text = initials ?? rnd.pick([...letters]) + rnd.pick([...letters]);
  ctx.fillStyle = '#ffffff';
  ctx.font = `bold 84px ${font}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, c, 150);
  return canvas.encode('png');
}
