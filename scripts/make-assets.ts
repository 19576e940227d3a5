// Draws the app's own images into assets/. Run with `npx tsx scripts/make-assets.ts` after
// changing a drawing, and commit the PNGs: the app bundles the files, not this script.
import { createCanvas, type SKRSContext2D } from '../server/src/images/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const outDir = join(__dirname, '..', 'assets');

const green = {
  brand: '#8BC34A',
  light: '#DCEDC8',
  pale: '#F1F8E9',
  primary: '#4C8027',
  dark: '#33691E',
};
const font = 'DejaVu Sans';

/**
 * Each drawing starts on a new, fully transparent canvas, so whatever `draw` leaves unpainted
 * stays transparent in the PNG. `draw` has to finish synchronously, because the canvas is encoded
 * as soon as it returns. An image of the same name is overwritten.
 */
function save(name: string, width: number, height: number, draw: (ctx: SKRSContext2D) => void): void {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  draw(ctx);
  writeFileSync(join(outDir, name), canvas.toBuffer('image/png'));
  console.log(`${name} ${width}x${height}`);
}

/**
 * Only lays down the path; the caller fills it. Each `arcTo` draws the straight edge up to the
 * next corner and rounds that corner, so `r` must not exceed half the shorter side. The logo's 160
 * px tile with r = 36 keeps 88 px of straight edge per side.
 */
function roundRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** A house outline (roof, walls, door) centred on (cx, cy), `size` wide. */
function housePath(ctx: SKRSContext2D, cx: number, cy: number, size: number): void {
  const half = size / 2;
  const roofTop = cy - half;
  const eave = cy - half * 0.1;
  const base = cy + half * 0.8;
  const wall = half * 0.72;
  // Roof, walls and door are three open lines meant for `stroke`, not `fill`. The shape reaches
  // `half` above `cy` but only 0.8 of it below: at size 170 that is 85 px up and 68 px down.
  ctx.beginPath();
  ctx.moveTo(cx - half, eave);
  ctx.lineTo(cx, roofTop);
  ctx.lineTo(cx + half, eave);
  ctx.moveTo(cx - wall, eave - half * 0.12);
  ctx.lineTo(cx - wall, base);
  ctx.lineTo(cx + wall, base);
  ctx.lineTo(cx + wall, eave - half * 0.12);
  const doorW = half * 0.3;
  ctx.moveTo(cx - doorW, base);
  ctx.lineTo(cx - doorW, cy + half * 0.25);
  ctx.lineTo(cx + doorW, cy + half * 0.25);
  ctx.lineTo(cx + doorW, base);
}

/**
 * Leaves `fillStyle` set to `colour`, so a caller that paints a door on top must set its own
 * colour afterwards. The house spans from `cy - half` to `cy + 0.8 * half`.
 */
function filledHouse(ctx: SKRSContext2D, cx: number, cy: number, size: number, colour: string): void {
  const half = size / 2;
  const wall = half * 0.72;
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(cx - half, cy);
  ctx.lineTo(cx, cy - half);
  ctx.lineTo(cx + half, cy);
  ctx.closePath();
  ctx.fill();
  // The walls start slightly above the roof's lower edge, so the two fills overlap and no seam
  // shows between them.
  ctx.fillRect(cx - wall, cy - half * 0.05, wall * 2, half * 0.85);
}

function filledBuilding(
  ctx: SKRSContext2D,
  cx: number,
  cy: number,
  size: number,
  colour: string,
  windowColour = '#FFFFFF',
): void {
  const w = size * 0.62;
  const h = size * 0.9;
  const x = cx - w / 2;
  const y = cy - h / 2;
  ctx.fillStyle = colour;
  ctx.fillRect(x, y, w, h);
  ctx.fillStyle = windowColour;
  // Five cells across give margin, window, gap, window, margin. Downwards the wall is about 7.26
  // cells high and the last row ends at 0.8 + 3 * 1.6 + 0.9 = 6.5, which leaves roughly three
  // quarters of a cell below it.
  const cell = w / 5;
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 2; col++) {
      ctx.fillRect(x + cell * (1 + col * 2), y + cell * (0.8 + row * 1.6), cell, cell * 0.9);
    }
  }
}

/** A map pin (drop shape) with its tip at the bottom centre. */
function pinPath(ctx: SKRSContext2D, width: number, height: number): void {
  // The 4 px margin leaves room for the outline and part of the shadow. A 96 px wide pin gets r =
  // 44 with its head centred at (48, 48).
  const r = width / 2 - 4;
  const cx = width / 2;
  const cy = r + 4;
  ctx.beginPath();
  // Canvas angles grow clockwise, so going from 0.8π to 0.2π passes over the top and leaves the
  // gap at the bottom. The two curves then run to the tip and back to the point where the arc
  // began.
  ctx.arc(cx, cy, r, Math.PI * 0.8, Math.PI * 0.2);
  ctx.quadraticCurveTo(cx + r * 0.35, cy + r * 1.3, cx, height - 3);
  ctx.quadraticCurveTo(
    cx - r * 0.35,
    cy + r * 1.3,
    cx + r * Math.cos(Math.PI * 0.8),
    cy + r * Math.sin(Math.PI * 0.8),
  );
  ctx.closePath();
}

function smallPin(name: string, colour: string, glyph: 'house' | 'building'): void {
  const width = 96;
  const height = 128;
  save(name, width, height, (ctx) => {
    ctx.shadowColor = 'rgba(0,0,0,0.3)';
    ctx.shadowBlur = 6;
    ctx.shadowOffsetY = 2;
    pinPath(ctx, width, height);
    ctx.fillStyle = colour;
    ctx.fill();
    // The shadow belongs to the filled pin alone; left on, the white outline and the glyph would
    // cast one too.
    ctx.shadowColor = 'transparent';
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#FFFFFF';
    ctx.stroke();
    // This is the centre of the pin's round head, which `pinPath` places at half the width, not
    // the middle of the image.
    const cy = width / 2;
    if (glyph === 'house') {
      filledHouse(ctx, width / 2, cy, 48, '#FFFFFF');
      ctx.fillStyle = colour;
      // The door is painted in the pin's colour and ends at `cy + 20`, just past the house's base
      // at `cy + 19.2`; the overhang cannot be seen against the pin.
      ctx.fillRect(width / 2 - 5, cy + 6, 10, 14);
    } else filledBuilding(ctx, width / 2, cy, 50, '#FFFFFF', colour);
  });
}

function photoPlaceholder(name: string, unavailable: boolean): void {
  const width = 800;
  const height = 450;
  save(name, width, height, (ctx) => {
    const fade = ctx.createLinearGradient(0, 0, 0, height);
    fade.addColorStop(0, unavailable ? '#EEEEEE' : green.pale);
    fade.addColorStop(1, unavailable ? '#E0E0E0' : green.light);
    ctx.fillStyle = fade;
    ctx.fillRect(0, 0, width, height);
    ctx.lineWidth = 10;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = unavailable ? '#BDBDBD' : 'rgba(76,128,39,0.35)';
    // The house sits higher when a caption follows: centred on 175 it ends at 243, well clear of
    // the text at 340.
    housePath(ctx, width / 2, unavailable ? 175 : 215, 170);
    ctx.stroke();
    if (unavailable) {
      ctx.beginPath();
      ctx.moveTo(width / 2 - 100, 85);
      ctx.lineTo(width / 2 + 100, 265);
      ctx.stroke();
      ctx.fillStyle = '#9E9E9E';
      ctx.font = `bold 34px "${font}"`;
      ctx.textAlign = 'center';
      ctx.fillText('No image available', width / 2, 340);
    }
  });
}

// Must run before the first `save`, since writing a file does not create its folder.
mkdirSync(outDir, { recursive: true });

save('domivo-logo.png', 640, 180, (ctx) => {
  roundRect(ctx, 10, 10, 160, 160, 36);
  ctx.fillStyle = green.brand;
  ctx.fill();
  filledHouse(ctx, 90, 92, 96, '#FFFFFF');
  ctx.fillStyle = green.brand;
  ctx.fillRect(80, 110, 20, 32);
  ctx.fillStyle = green.dark;
  ctx.font = `bold 104px "${font}"`;
  ctx.textBaseline = 'middle';
  ctx.fillText('domivo', 196, 94);
});

save('icon.png', 1024, 1024, (ctx) => {
  ctx.fillStyle = green.brand;
  ctx.fillRect(0, 0, 1024, 1024);
  filledHouse(ctx, 512, 540, 560, '#FFFFFF');
  ctx.fillStyle = green.brand;
  // The door runs to 830 although the house ends at 764; the rest falls on ground of the same
  // green and disappears. The logo's door relies on the same effect.
  ctx.fillRect(452, 640, 120, 190);
});

/** The house, `size` wide, centred; its door cut out, or painted in `door` when given. */
function houseWithDoor(
  ctx: SKRSContext2D,
  centre: number,
  size: number,
  colour: string,
  door?: string,
): void {
  const half = size / 2;
  // The house is 1.8 halves tall, so starting 0.9 of a half above the centre balances it
  // vertically. At size 440 around 512 it runs from 314 to 710.
  const top = centre - half * 0.9;
  filledHouse(ctx, centre, top + half, size, colour);
  const doorTop = top + half * 1.35;
  const bottom = top + half * 1.8;
  if (door) ctx.fillStyle = door;
  else ctx.globalCompositeOperation = 'destination-out';
  ctx.fillRect(centre - half * 0.21, doorTop, half * 0.42, bottom - doorTop);
  ctx.globalCompositeOperation = 'source-over';
}

// Android's adaptive icon: the foreground inside the 66 % safe zone, over the brand green
// (app.config.js); the monochrome layer is the same shape for themed icons.
save('adaptive-icon.png', 1024, 1024, (ctx) => houseWithDoor(ctx, 512, 440, '#FFFFFF'));
save('monochrome-icon.png', 1024, 1024, (ctx) => houseWithDoor(ctx, 512, 440, '#FFFFFF'));
// Android draws notification icons from their alpha only: a white shape on transparent.
save('notification-icon.png', 96, 96, (ctx) => houseWithDoor(ctx, 48, 72, '#FFFFFF'));
// The splash screen's mark, drawn over a light or a dark background.
save('splash-icon.png', 512, 512, (ctx) => {
  ctx.beginPath();
  ctx.arc(256, 256, 240, 0, Math.PI * 2);
  ctx.fillStyle = green.brand;
  ctx.fill();
  // The door is painted here because cutting it out would also pierce the green disc and let the
  // splash background through.
  houseWithDoor(ctx, 256, 280, '#FFFFFF', green.brand);
});

photoPlaceholder('no_image.png', false);
photoPlaceholder('no_image_available.png', true);

save('company-profile-image.png', 256, 256, (ctx) => {
  ctx.beginPath();
  ctx.arc(128, 128, 128, 0, Math.PI * 2);
  ctx.fillStyle = green.light;
  ctx.fill();
  filledBuilding(ctx, 128, 128, 150, green.primary);
});

save('map-icon.png', 150, 150, (ctx) => {
  // A folded map with a pin on it.
  ctx.lineJoin = 'round';
  const panels: [number, string][] = [
    [15, '#C5E1A5'],
    [55, '#AED581'],
    [95, '#C5E1A5'],
  ];
  for (const [x, colour] of panels) {
    ctx.beginPath();
    // Alternating the slant makes neighbouring folds meet. The first panel's right edge and the
    // middle one's left edge both start at y = 50; the middle one's right edge and the last one's
    // left edge both start at 40.
    const up = x === 55 ? 0 : 10;
    ctx.moveTo(x, 40 - up + 10);
    ctx.lineTo(x + 40, 40 + up);
    ctx.lineTo(x + 40, 130 + up);
    ctx.lineTo(x, 130 - up + 10);
    ctx.closePath();
    ctx.fillStyle = colour;
    ctx.fill();
    ctx.strokeStyle = green.primary;
    ctx.lineWidth = 3;
    ctx.stroke();
  }
  ctx.save();
  ctx.translate(51, 8);
  // At half scale the 96 by 128 pin covers x from 51 to 99, with its tip at x = 75, the middle of
  // the 150 px image.
  ctx.scale(0.5, 0.5);
  pinPath(ctx, 96, 128);
  ctx.fillStyle = '#E53935';
  ctx.fill();
  ctx.beginPath();
  ctx.arc(48, 48, 16, 0, Math.PI * 2);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  ctx.restore();
});

smallPin('small-pin-yellow-house.png', '#F9A825', 'house');
smallPin('small-pin-red-building.png', '#E53935', 'building');
smallPin('small-pin-blue-house.png', '#1E88E5', 'house');

// Place suggestions come from Google, so the search screen carries this attribution line;
// white, for the dark band it sits on. Drawn at 2.5× its display size.
save('powered-by-google-white.png', 360, 45, (ctx) => {
  ctx.fillStyle = '#FFFFFF';
  ctx.textBaseline = 'middle';
  ctx.font = `30px "${font}"`;
  const lead = 'powered by ';
  ctx.fillText(lead, 4, 23);
  // Measured before the font changes, because `measureText` uses the font in force and the next
  // word must start where this one ended.
  const leadWidth = ctx.measureText(lead).width;
  ctx.font = `bold 32px "${font}"`;
  ctx.fillText('Google', 4 + leadWidth, 22);
});
