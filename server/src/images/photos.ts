/*
 * Paints made-up listing photos on an 800×600 canvas and encodes them as JPEG. renderPhoto looks
 * up the painter for a style and hands it a fresh SeededRandom; the painter builds its scene from
 * back to front with the small shape helpers, later shapes covering earlier ones. One random
 * sequence runs through the whole scene, including the helpers that take rnd, so the order and
 * number of draws are part of the picture. Adding, removing or moving a draw changes what every
 * later draw in that scene gives.
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

import { SeededRandom } from './random';

const photoWidth = 800;
const photoHeight = 600;

/**
 * The order and length matter: the image handler picks the style with id % 4. An album's first
 * photo has id unit × 100, which divides by 4, so the facade has to stay at index 0; with three
 * styles, id 700 would land on index 1 instead.
 */
export const photoStyles = ['facade', 'livingRoom', 'kitchen', 'bedroom'] as const;
export type PhotoStyle = (typeof photoStyles)[number];

type Ctx = SKRSContext2D;

const W = photoWidth;
const H = photoHeight;

/**
 * y0 and y1 are canvas positions, not offsets within a shape, so callers pass the same top and
 * bottom as the shape they fill. Beyond them the end colours simply continue.
 */
function verticalGradient(ctx: Ctx, y0: number, y1: number, top: string, bottom: string) {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  return g;
}

/** The colour of a #rrggbb text scaled towards black by the factor. */
function darken(hex: string, factor: number): string {
  // Needs all six hex digits, since the channels are cut out by bit position. '#efe6d8' at 0.82
  // has channels 239, 230 and 216 and becomes rgb(196,189,177).
  const n = parseInt(hex.slice(1, 7), 16);
  const channel = (shift: number) => Math.round(((n >> shift) & 0xff) * factor);
  return `rgb(${channel(16)},${channel(8)},${channel(0)})`;
}

/**
 * x and y are the top left corner, while ellipse takes its centre and half-widths. Both leave
 * fillStyle changed, so code that fills directly has to set its own colour first.
 */
function box(ctx: Ctx, x: number, y: number, w: number, h: number, fill: string | CanvasGradient, r = 0) {
  ctx.fillStyle = fill;
  if (r > 0) {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
    ctx.fill();
  } else {
    ctx.fillRect(x, y, w, h);
  }
}

function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, fill: string | CanvasGradient) {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fill();
}

/** A window onto a daytime sky, with a frame and a cross bar. */
function skyWindow(ctx: Ctx, x: number, y: number, w: number, h: number, frame: string) {
  // The frame is a larger box underneath, showing 8 pixels on each side once the sky covers its
  // middle; the bars go on last, over the cloud.
  box(ctx, x - 8, y - 8, w + 16, h + 16, frame);
  box(ctx, x, y, w, h, verticalGradient(ctx, y, y + h, '#8ec5f0', '#e3f1fb'));
  ellipse(ctx, x + w * 0.3, y + h * 0.35, w * 0.18, h * 0.07, 'rgba(255,255,255,0.85)');
  box(ctx, x + w / 2 - 3, y, 6, h, frame);
  box(ctx, x, y + h / 2 - 3, w, 6, frame);
}

function floorBoards(ctx: Ctx, rnd: SeededRandom, top: number) {
  const wood = rnd.pick(['#b07a4a', '#c89a6a', '#8a5a3a', '#d8b890', '#9c9288']);
  box(ctx, 0, top, W, H - top, verticalGradient(ctx, top, H, wood, '#3a2a1f'));
  ctx.strokeStyle = 'rgba(0,0,0,0.18)';
  ctx.lineWidth = 2;
  for (let i = 1; i < 8; i++) {
    // Boards drawn in perspective: they fan out towards the viewer.
    const t = i / 8;
    ctx.beginPath();
    // At t = 0.5 a line runs straight down at x = 400. At t = 1/8 it goes from 280 to -140, and
    // the canvas clips what falls outside.
    ctx.moveTo(W * 0.3 + W * 0.4 * t, top);
    ctx.lineTo(-W * 0.4 + W * 1.8 * t, H);
    ctx.stroke();
  }
}

function wall(ctx: Ctx, rnd: SeededRandom, bottom: number): string {
  const colour = rnd.pick(['#efe6d8', '#dfe8dc', '#e6e6ea', '#dce7f0', '#f3e3d3', '#e9dfcf']);
  box(ctx, 0, 0, W, bottom, verticalGradient(ctx, 0, bottom, colour, darken(colour, 0.82)));
  box(ctx, 0, bottom - 14, W, 14, '#f8f6f2');
  return colour;
}

/**
 * baseY is the bottom of the pot. No random draws are made here, so a plant can be added or moved
 * without changing the rest of a scene.
 */
function plant(ctx: Ctx, x: number, baseY: number, scale: number) {
  box(ctx, x - 22 * scale, baseY - 50 * scale, 44 * scale, 50 * scale, '#c8643c', 6 * scale);
  for (let i = 0; i < 7; i++) {
    // Leaf 3 points straight up and the others fan out in steps of 0.32 radians, three to each
    // side. Only their centres follow the fan; the ellipses themselves stay upright.
    const angle = -Math.PI / 2 + (i - 3) * 0.32;
    ellipse(
      ctx,
      x + Math.cos(angle) * 38 * scale,
      baseY - 60 * scale + Math.sin(angle) * 45 * scale,
      14 * scale,
      30 * scale,
      i % 2 ? '#3f7d3a' : '#56a04c',
    );
  }
}

function frameArt(ctx: Ctx, rnd: SeededRandom, x: number, y: number, w: number, h: number) {
  box(ctx, x - 8, y - 8, w + 16, h + 16, '#4a3b2f');
  box(ctx, x, y, w, h, '#faf7f0');
  for (let i = 0; i < 3; i++) {
    // Arguments are evaluated left to right, so each blob takes five draws in this order. The
    // ranges keep blobs inside the picture: at most 0.75 + 0.25 of the width and 0.7 + 0.3 of the
    // height.
    ellipse(
      ctx,
      x + rnd.range(0.25, 0.75) * w,
      y + rnd.range(0.3, 0.7) * h,
      rnd.range(0.1, 0.25) * w,
      rnd.range(0.1, 0.3) * h,
      rnd.pick(['#e07a5f', '#3d405b', '#81b29a', '#f2cc8f', '#5b8fb9']),
    );
  }
}

function lampGlow(ctx: Ctx, x: number, y: number, radius: number) {
  const g = ctx.createRadialGradient(x, y, 0, x, y, radius);
  g.addColorStop(0, 'rgba(255,230,160,0.55)');
  // The glow reaches zero opacity at the radius, so the corners of the square filled below do not
  // show.
  g.addColorStop(1, 'rgba(255,230,160,0)');
  ctx.fillStyle = g;
  ctx.fillRect(x - radius, y - radius, radius * 2, radius * 2);
}

/**
 * A trapezoid centred on x: top and bottom are widths, not positions, and y is its upper edge.
 */
function shade(ctx: Ctx, x: number, y: number, top: number, bottom: number, height: number, fill: string) {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.moveTo(x - top / 2, y);
  ctx.lineTo(x + top / 2, y);
  ctx.lineTo(x + bottom / 2, y + height);
  ctx.lineTo(x - bottom / 2, y + height);
  ctx.closePath();
  ctx.fill();
}

function drawFacade(ctx: Ctx, rnd: SeededRandom) {
  // Drawn first because the sky, the skyline and the windows all depend on it.
  const evening = rnd.chance(0.25);
  box(
    ctx,
    0,
    0,
    W,
    H,
    evening
      ? verticalGradient(ctx, 0, H, '#2b3a67', '#f4a261')
      : verticalGradient(ctx, 0, H, '#6fa8dc', '#e6f2fb'),
  );
  for (let i = 0; i < 4; i++) {
    const cx = rnd.range(0, W);
    const cy = rnd.range(30, 160);
    for (let j = 0; j < 3; j++) ellipse(ctx, cx + j * 30, cy + (j % 2) * 8, 45, 20, 'rgba(255,255,255,0.7)');
  }
  // Skyline behind the building.
  for (let x = -20; x < W; x += rnd.range(60, 110)) {
    // Each building takes a draw for its height, one for its width and one for the step to the
    // next. The number of buildings, and so of draws, varies with the steps.
    const h = rnd.range(140, 320);
    box(ctx, x, H - 110 - h, rnd.range(60, 100), h, evening ? '#3c4466' : '#a9b8c8');
  }

  const bw = rnd.range(420, 560);
  const bh = rnd.range(360, 470);
  // The widest building, 560, shifted fully left starts at 120 - 60 = 60 and shifted right ends at
  // 740, so the roof's 12 pixel overhang stays on the canvas.
  const bx = (W - bw) / 2 + rnd.range(-60, 60);
  const by = H - 90 - bh;
  const wallColour = rnd.pick(['#b5523b', '#d9c7a7', '#8d99ae', '#e8dcc8', '#6b705c', '#c9a27e', '#f1f1ee']);
  box(ctx, bx, by, bw, bh, verticalGradient(ctx, by, by + bh, wallColour, darken(wallColour, 0.8)));
  ctx.fillStyle = 'rgba(0,0,0,0.12)';
  ctx.fillRect(bx + bw * 0.82, by, bw * 0.18, bh);
  box(ctx, bx - 12, by - 18, bw + 24, 22, '#4a4e57');

  const floors = rnd.int(4, 7);
  const columns = rnd.int(4, 7);
  const balconies = rnd.chance(0.5);
  // Of the 90 held back, 20 lie above the first row and 70 below the last, towards the entrance. A
  // height of 360 with 4 floors gives rows of 67.5.
  const rowH = (bh - 90) / floors;
  const colW = bw / columns;
  for (let f = 0; f < floors; f++) {
    for (let c = 0; c < columns; c++) {
      const wx = bx + c * colW + colW * 0.2;
      const wy = by + 20 + f * rowH + rowH * 0.15;
      const ww = colW * 0.6;
      const wh = rowH * 0.6;
      box(ctx, wx - 3, wy - 3, ww + 6, wh + 6, '#f4f4f4');
      // In daylight the && skips the draw. Swapping the operands would use one draw per window by
      // day too, and change the awning colour and tree positions of those pictures.
      const lit = evening && rnd.chance(0.5);
      box(
        ctx,
        wx,
        wy,
        ww,
        wh,
        lit
          ? verticalGradient(ctx, wy, wy + wh, '#ffe08a', '#f6b94a')
          : verticalGradient(ctx, wy, wy + wh, '#35506e', '#8fb3d1'),
      );
      if (balconies) box(ctx, wx - 6, wy + wh, ww + 12, 6, '#5a5f66');
    }
  }
  // Entrance with an awning.
  const dx = bx + bw / 2 - 40;
  // Painted after the windows so that it covers any it meets. The door is 80 wide and the awning
  // 120, both centred on the building.
  box(ctx, dx, by + bh - 78, 80, 78, '#3b2f2a');
  box(ctx, dx + 6, by + bh - 72, 68, 72, verticalGradient(ctx, by + bh - 72, by + bh, '#7da3c3', '#2f4a63'));
  box(ctx, dx - 20, by + bh - 92, 120, 14, rnd.pick(['#2a9d8f', '#264653', '#9b2226', '#3a5a40']), 4);

  box(ctx, 0, H - 90, W, 30, '#b9b9b4');
  box(ctx, 0, H - 60, W, 60, verticalGradient(ctx, H - 60, H, '#6aa84f', '#38761d'));
  // Both positions are drawn before the first tree is painted, one near each side edge.
  for (const tx of [rnd.range(20, 110), rnd.range(W - 110, W - 20)]) {
    box(ctx, tx - 7, H - 170, 14, 100, '#5b3a29');
    ellipse(ctx, tx, H - 190, 60, 70, '#2f6b2f');
    ellipse(ctx, tx - 20, H - 210, 40, 45, '#3f8b3f');
  }
}

/**
 * The furniture stands at fixed places; the seed moves only the window and the shapes in the
 * framed picture, and picks colours.
 */
function drawLivingRoom(ctx: Ctx, rnd: SeededRandom) {
  const floorTop = 420;
  wall(ctx, rnd, floorTop);
  floorBoards(ctx, rnd, floorTop);
  skyWindow(ctx, rnd.range(40, 90), 80, 200, 230, '#fafafa');
  frameArt(ctx, rnd, 470, 110, 170, 120);

  ellipse(ctx, 420, 520, 300, 55, rnd.pick(['#c9ada7', '#9a8c98', '#d4a373', '#84a59d']));
  const sofa = rnd.pick(['#52616b', '#8d6e63', '#3d5a80', '#6b8f71', '#b5838d', '#7f7f7f']);
  // Back, seat, arms and cushions are painted in this order so that each overlaps the one behind
  // it.
  box(ctx, 330, 270, 420, 120, sofa, 24);
  box(ctx, 310, 330, 460, 110, sofa, 20);
  box(ctx, 300, 300, 50, 140, sofa, 18);
  box(ctx, 730, 300, 50, 140, sofa, 18);
  for (let i = 0; i < 3; i++) box(ctx, 355 + i * 130, 335, 120, 45, 'rgba(255,255,255,0.15)', 12);
  for (const x of [345, 710]) box(ctx, x, 440, 14, 22, '#2b2b2b');

  box(ctx, 300, 470, 240, 22, '#5c4033', 6);
  for (const x of [315, 510]) box(ctx, x, 492, 12, 40, '#3e2b22');
  ellipse(ctx, 380, 466, 26, 8, '#e9c46a');

  const lx = 200;
  // The glow goes under the pole and shade, which would otherwise be tinted by it. The shade then
  // hides the top of the pole.
  lampGlow(ctx, lx, 230, 120);
  box(ctx, lx - 3, 250, 6, 210, '#333');
  ellipse(ctx, lx, 462, 30, 8, '#333');
  shade(ctx, lx, 200, 50, 90, 60, '#f5ecd7');
  plant(ctx, 80, 560, 1.1);
}

function drawKitchen(ctx: Ctx, rnd: SeededRandom) {
  const counterTop = 350;
  const floorTop = 520;
  wall(ctx, rnd, floorTop);
  const cabinet = rnd.pick(['#f7f7f2', '#2f3e46', '#6b8f71', '#d6ccc2', '#1d3557', '#a98467']);
  const handle = rnd.pick(['#c0c0c0', '#b08d57', '#222']);

  // Tiled backsplash.
  const tile = rnd.pick(['#ffffff', '#cfe3e8', '#e9ecef', '#f1e3d3']);
  box(ctx, 0, 240, W, counterTop - 240, tile);
  ctx.strokeStyle = 'rgba(0,0,0,0.1)';
  ctx.lineWidth = 2;
  for (let y = 240; y < counterTop; y += 22) {
    for (let x = (y / 22) % 2 ? 0 : -22; x < W; x += 44) ctx.strokeRect(x, y, 44, 22);
  }

  // Gives three cupboards, at 20, 155 and 290; the last ends at 415, clear of the window frame
  // that starts at 442.
  for (let x = 20; x < 420; x += 135) {
    box(ctx, x, 60, 125, 170, cabinet, 4);
    box(ctx, x + 100, 190, 8, 28, handle, 3);
  }
  skyWindow(ctx, 450, 90, 150, 120, '#fafafa');

  box(ctx, 0, counterTop, W, 18, rnd.pick(['#e8e4de', '#3a3a3a', '#c9b79c', '#f5f5f5']));
  for (let x = 20; x < W; x += 150) {
    box(ctx, x, counterTop + 28, 140, floorTop - counterTop - 40, cabinet, 4);
    box(ctx, x + 50, counterTop + 44, 40, 7, handle, 3);
  }
  // Cooktop and oven.
  box(ctx, 185, counterTop - 4, 140, 8, '#111');
  for (const bx of [215, 295]) ellipse(ctx, bx, counterTop - 4, 22, 4, '#444');
  // Has the same top and height as the cupboard doors and is painted over parts of those at 170
  // and 320.
  box(
    ctx,
    185,
    counterTop + 28,
    140,
    floorTop - counterTop - 40,
    verticalGradient(ctx, 380, 500, '#555', '#222'),
    4,
  );
  box(ctx, 200, counterTop + 60, 110, 70, 'rgba(255,160,60,0.25)', 6);
  // Tap over the sink.
  box(ctx, 520, counterTop - 50, 8, 50, handle);
  box(ctx, 520, counterTop - 50, 36, 8, handle);

  const fx = W - 150;
  // Reaches y = 530, ten past the top of the floor. The floor is painted afterwards and cuts it
  // off at 520, hiding the rounded lower corners.
  box(ctx, fx, 40, 140, floorTop - 30, verticalGradient(ctx, 40, floorTop, '#e6e8ea', '#9aa1a8'), 8);
  box(ctx, fx, 250, 140, 4, '#777');
  box(ctx, fx + 12, 170, 6, 60, '#666', 3);
  box(ctx, fx + 12, 280, 6, 80, '#666', 3);

  box(ctx, 0, floorTop, W, H - floorTop, rnd.pick(['#d9d4cc', '#b8b2a7', '#e8e2d6', '#9e9a93']));
  for (let y = floorTop; y < H; y += 40) {
    // y - floorTop is a multiple of 40, so the row number is whole: row 0 starts at 40 and row 1
    // at 0, which makes the checkerboard.
    for (let x = ((y - floorTop) / 40) % 2 ? 0 : 40; x < W; x += 80)
      box(ctx, x, y, 40, 40, 'rgba(0,0,0,0.08)');
  }

  for (const px of [180, 400]) {
    box(ctx, px - 1, 0, 2, 60, '#333');
    ctx.fillStyle = '#2b2b2b';
    ctx.beginPath();
    // Going clockwise from π to 0 traces the upper half of the circle, a dome with its flat edge
    // at y = 80.
    ctx.arc(px, 80, 28, Math.PI, 0);
    ctx.fill();
    lampGlow(ctx, px, 90, 60);
  }
}

function drawBedroom(ctx: Ctx, rnd: SeededRandom) {
  const floorTop = 440;
  wall(ctx, rnd, floorTop);
  floorBoards(ctx, rnd, floorTop);
  const curtain = rnd.pick(['#e9d8a6', '#94d2bd', '#ee9b00', '#bcb8b1', '#cdb4db']);
  skyWindow(ctx, 50, 90, 150, 200, '#fafafa');
  // The curtains come after the window so that they cover its frame at both sides.
  box(ctx, 30, 70, 45, 250, curtain, 6);
  box(ctx, 175, 70, 45, 250, curtain, 6);
  frameArt(ctx, rnd, 420, 80, 200, 90);

  const bedX = 300;
  const bedW = 440;
  box(ctx, bedX, 200, bedW, 170, rnd.pick(['#5e503f', '#6c757d', '#3d405b', '#a68a64']), 18);
  box(ctx, bedX - 10, 330, bedW + 20, 130, '#f4f1ea', 14);
  const blanket = rnd.pick(['#577590', '#e76f51', '#90be6d', '#f9c74f', '#b56576', '#6d597a']);
  box(ctx, bedX - 14, 370, bedW + 28, 110, blanket, 14);
  box(ctx, bedX - 14, 370, bedW + 28, 22, 'rgba(255,255,255,0.35)', 10);
  box(ctx, bedX + 30, 290, 160, 60, '#ffffff', 18);
  box(ctx, bedX + bedW - 190, 290, 160, 60, '#ffffff', 18);
  box(ctx, bedX + 10, 480, 14, 20, '#2b2b2b');
  box(ctx, bedX + bedW - 24, 480, 14, 20, '#2b2b2b');

  for (const nx of [bedX - 110, bedX + bedW + 20]) {
    // Skips a bedside table that would run off the canvas. With the bed at 300 the left one stands
    // at 190, while the right one would span 760 to 850 and is left out.
    if (nx + 90 > W) continue;
    box(ctx, nx, 370, 90, 100, '#8b5e3c', 6);
    box(ctx, nx + 35, 410, 20, 5, '#d4a373', 2);
    lampGlow(ctx, nx + 45, 320, 90);
    box(ctx, nx + 42, 330, 6, 40, '#444');
    shade(ctx, nx + 45, 290, 34, 60, 42, '#fff3d6');
  }
}

/**
 * The Record type makes a style without a painter a compile error.
 */
const painters: Record<PhotoStyle, (ctx: Ctx, rnd: SeededRandom) => void> = {
  facade: drawFacade,
  livingRoom: drawLivingRoom,
  kitchen: drawKitchen,
  bedroom: drawBedroom,
};

/** An 800×600 JPEG of the given style; the seed picks colours and layout. */
export function renderPhoto(style: PhotoStyle, seed: string): Promise<Buffer> {
  const canvas = createCanvas(W, H);
  const ctx = canvas.getContext('2d');
  // The style is part of the seed, so the same id starts a different sequence in each style. A new
  // generator per call keeps pictures independent of what was drawn before.
  painters[style](ctx, new SeededRandom(`${style}:${seed}`));
  return canvas.encode('jpeg', 85);
}
