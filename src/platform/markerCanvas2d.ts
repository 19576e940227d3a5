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
  measureText(text: string): {
    width: number;
    fontBoundingBoxAscent?: number;
    fontBoundingBoxDescent?: number;
  };
}

export interface Canvas2DHost<C> {
  create(width: number, height: number): C;
  context(canvas: C): Context2D;
  /** PNG as a data URI. */
  encodePng(canvas: C): Promise<string>;
}

function cssFont(style: MarkerTextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px sans-serif`;
}

/** Line box of a font: the font's own ascent and descent, or the usual proportions when unknown. */
function lineMetrics(ctx: Context2D, style: MarkerTextStyle): { ascent: number; descent: number } {
  ctx.font = cssFont(style);
  const m = ctx.measureText('Hg');
  const ascent = m.fontBoundingBoxAscent ?? style.fontSize * 0.93;
  const descent = m.fontBoundingBoxDescent ?? style.fontSize * 0.24;
  return { ascent, descent };
}

export function createCanvas2DFactory<C>(host: Canvas2DHost<C>): MarkerCanvasFactory {
  const measuring = host.context(host.create(1, 1));

  const measureText = (text: string, style: MarkerTextStyle): MarkerTextSize => {
    const { ascent, descent } = lineMetrics(measuring, style);
    const spacing = (style.letterSpacing ?? 0) * [...text].length;
    return { width: measuring.measureText(text).width + spacing, height: ascent + descent };
  };

  const render = async (
    width: number,
    height: number,
    draw: (canvas: MarkerCanvas) => void,
  ): Promise<MarkerImage> => {
    const target = host.create(width, height);
    const ctx = host.context(target);
    const fill = (color: ArgbColor) => {
      ctx.fillStyle = argbToCss(color);
      ctx.fill();
    };
    const canvas: MarkerCanvas = {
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
        const { ascent } = lineMetrics(ctx, style);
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
          at += ctx.measureText(ch).width + spacing;
        }
      },
    };
    draw(canvas);
    return { uri: await host.encodePng(target), width, height };
  };

  return { measureText, render };
}
