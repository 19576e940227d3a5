// A MarkerCanvasFactory over any HTML-style 2D canvas: the browser's, or @napi-rs/canvas in Node.
import type {
  ArgbColor,
  MarkerCanvas,
  MarkerCanvasFactory,
  MarkerImage,
  MarkerTextSize,
  MarkerTextStyle,
} from './markerCanvas';
import { argbToCss } from './markerCanvasColour';

/** The part of CanvasRenderingContext2D that the images use. */
export interface Context2D {
  fillStyle: unknown;
  font: string;
  textBaseline: string;
  textAlign: string;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void;
  fill(): void;
  fillText(text: string, x: number, y: number): void;
  drawImage(image: never, x: number, y: number): void;
  measureText(text: string): {
    width: number;
    fontBoundingBoxAscent?: number;
    fontBoundingBoxDescent?: number;
  };
}

/** Where the images are drawn and how a drawing becomes an image. */
export interface Canvas2DHost {
  /** A context for measuring text; never drawn on. */
  measuring(): Context2D;
  /** A transparent width × height surface, and what turns its drawing into the image. */
  surface(
    width: number,
    height: number,
  ): {
    ctx: Context2D;
    finish(): Promise<MarkerImage>;
    /** A copy of what is drawn so far, to draw into later surfaces. */
    copy(): unknown;
  };
}

function cssFont(style: MarkerTextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px sans-serif`;
}

type LineMetrics = { ascent: number; descent: number };

/** Past this many, the remembered text widths are dropped (rents are few; this bounds odd labels). */
const MAX_WIDTHS = 4096;
/** Past this many, the kept backgrounds are dropped (a few widths of tag in three colours, one badge). */
const MAX_KEPT = 64;

export function createCanvas2DFactory(host: Canvas2DHost): MarkerCanvasFactory {
  const measuring = host.measuring();
  // A font's line box and a label's width never change: measured once each.
  const lines = new Map<string, LineMetrics>();
  const widths = new Map<string, number>();
  // Copying kept pixels is much cheaper than filling the same paths again.
  const kept = new Map<string, unknown>();

  /** Line box of a font: the font's own ascent and descent, or the usual proportions when unknown. */
  const lineMetrics = (style: MarkerTextStyle): LineMetrics => {
    const font = cssFont(style);
    let line = lines.get(font);
    if (!line) {
      measuring.font = font;
      const m = measuring.measureText('Hg');
      line = {
        ascent: m.fontBoundingBoxAscent ?? style.fontSize * 0.93,
        descent: m.fontBoundingBoxDescent ?? style.fontSize * 0.24,
      };
      lines.set(font, line);
    }
    return line;
  };

  const advance = (text: string, font: string): number => {
    const key = `${font}\n${text}`;
    let width = widths.get(key);
    if (width === undefined) {
      measuring.font = font;
      width = measuring.measureText(text).width;
      if (widths.size >= MAX_WIDTHS) widths.clear();
      widths.set(key, width);
    }
    return width;
  };

  const measureText = (text: string, style: MarkerTextStyle): MarkerTextSize => {
    const { ascent, descent } = lineMetrics(style);
    const spacing = (style.letterSpacing ?? 0) * [...text].length;
    return { width: advance(text, cssFont(style)) + spacing, height: ascent + descent };
  };

  const render = async (
    width: number,
    height: number,
    draw: (canvas: MarkerCanvas) => void,
  ): Promise<MarkerImage> => {
    const { ctx, finish, copy } = host.surface(width, height);
    const fill = (color: ArgbColor) => {
      ctx.fillStyle = argbToCss(color);
      ctx.fill();
    };
    const canvas: MarkerCanvas = {
      reuse(key, paint) {
        const at = `${width}x${height}\n${key}`;
        const pixels = kept.get(at);
        if (pixels !== undefined) {
          ctx.drawImage(pixels as never, 0, 0);
          return;
        }
        paint();
        if (kept.size >= MAX_KEPT) kept.clear();
        kept.set(at, copy());
      },
      fillRoundRect(left, top, right, bottom, radius, color) {
        const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
        ctx.beginPath();
        ctx.moveTo(left + r, top);
        ctx.lineTo(right - r, top);
        ctx.arc(right - r, top + r, r, -Math.PI / 2, 0);
        ctx.lineTo(right, bottom - r);
        ctx.arc(right - r, bottom - r, r, 0, Math.PI / 2);
        ctx.lineTo(left + r, bottom);
        ctx.arc(left + r, bottom - r, r, Math.PI / 2, Math.PI);
        ctx.lineTo(left, top + r);
        ctx.arc(left + r, top + r, r, Math.PI, (3 * Math.PI) / 2);
        ctx.closePath();
        fill(color);
      },
      fillPolygon(points, color) {
        ctx.beginPath();
        points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
        ctx.closePath();
        fill(color);
      },
      fillCircle(cx, cy, radius, color) {
        ctx.beginPath();
        ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
        fill(color);
      },
      fillOval(left, top, right, bottom, color) {
        ctx.beginPath();
        ctx.ellipse(
          (left + right) / 2,
          (top + bottom) / 2,
          (right - left) / 2,
          (bottom - top) / 2,
          0,
          0,
          2 * Math.PI,
        );
        fill(color);
      },
      drawText(text, x, y, style) {
        const { ascent } = lineMetrics(style);
        const font = cssFont(style);
        ctx.font = font;
        ctx.fillStyle = argbToCss(style.color);
        ctx.textBaseline = 'alphabetic';
        ctx.textAlign = 'left';
        const spacing = style.letterSpacing ?? 0;
        if (!spacing) {
          ctx.fillText(text, x, y + ascent);
          return;
        }
        let at = x;
        for (const ch of text) {
          ctx.fillText(ch, at, y + ascent);
          at += advance(ch, font) + spacing;
        }
      },
    };
    draw(canvas);
    return finish();
  };

  return { measureText, render };
}
