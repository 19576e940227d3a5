// Off-screen drawing of small PNG images (map markers, decorations). Phones draw with Skia;
// the browser twin uses a 2D canvas. Skia is loaded on first use so that Node can import this file.
import type { SkFont, SkPaint } from '@shopify/react-native-skia';

import { argbToCss } from './markerCanvasColour';

import type {
  ArgbColor,
  MarkerCanvas,
  MarkerCanvasFactory,
  MarkerCanvasModule,
  MarkerImage,
  MarkerTextSize,
  MarkerTextStyle,
} from './markerCanvasTypes';

export type {
  ArgbColor,
  MarkerCanvas,
  MarkerCanvasFactory,
  MarkerImage,
  MarkerTextSize,
  MarkerTextStyle,
} from './markerCanvasTypes';

type SkiaModule = typeof import('@shopify/react-native-skia');

/**
 * Measuring and drawing share `_font` and `_advance`, so a box sized with `measureText` fits what
 * `drawText` later paints with the same style.
 */
class SkiaMarkerCanvasFactory implements MarkerCanvasFactory {
  private readonly _skia: SkiaModule;
  private readonly _fonts = new Map<string, SkFont>();

  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    this._skia = require('@shopify/react-native-skia') as SkiaModule;
  }

  /**
   * Fonts are matched once per size and weight and kept as long as the factory. The colour and
   * letter spacing stay out of the key because they don't affect the font.
   */
  private _font(style: MarkerTextStyle): SkFont {
    const key = `${style.fontSize}/${style.fontWeight}`;
    let font = this._fonts.get(key);
    if (!font) {
      // Weights go to the nearest hundred, as the matcher takes named steps: 640 becomes '600',
      // 650 becomes '700'.
      const weight = String(Math.round(style.fontWeight / 100) * 100) as '400';
      font = this._skia.matchFont({ fontSize: style.fontSize, fontWeight: weight });
      this._fonts.set(key, font);
    }
    return font;
  }

  private _paint(color: ArgbColor): SkPaint {
    const paint = this._skia.Skia.Paint();
    paint.setAntiAlias(true);
    paint.setColor(this._skia.Skia.Color(argbToCss(color)));
    return paint;
  }

  /**
   * Sums the glyphs' own widths, with no kerning between pairs; empty text gives 0.
   */
  private _advance(font: SkFont, text: string): number {
    const widths = font.getGlyphWidths(font.getGlyphIDs(text));
    return widths.reduce((sum, w) => sum + w, 0);
  }

  measureText(text: string, style: MarkerTextStyle): MarkerTextSize {
    const font = this._font(style);
    const metrics = font.getMetrics();
    // Spacing counts code points, not UTF-16 units, and includes one gap after the last character:
    // "$95" with a spacing of 2 adds 6. The loop in `drawText` steps the same way.
    const spacing = (style.letterSpacing ?? 0) * [...text].length;
    // Skia's ascent is negative (upwards from the baseline), so -15 and a descent of 4 give a
    // height of 19.
    return { width: this._advance(font, text) + spacing, height: metrics.descent - metrics.ascent };
  }

  /**
   * `draw` must finish its painting before it returns, since the snapshot follows at once. A
   * missing surface or an error in `draw` rejects the promise.
   */
  async render(width: number, height: number, draw: (canvas: MarkerCanvas) => void): Promise<MarkerImage> {
    const { Skia, ImageFormat } = this._skia;
    const surface = Skia.Surface.Make(width, height);
    if (!surface) throw new Error('Could not create a drawing surface');
    const sk = surface.getCanvas();
    const canvas: MarkerCanvas = {
      fillRoundRect: (left, top, right, bottom, radius, color) =>
        sk.drawRRect(
          Skia.RRectXY(Skia.XYWHRect(left, top, right - left, bottom - top), radius, radius),
          this._paint(color),
        ),
      fillPolygon: (points, color) => {
        const path = Skia.Path.Make();
        points.forEach(([x, y], i) => (i === 0 ? path.moveTo(x, y) : path.lineTo(x, y)));
        path.close();
        sk.drawPath(path, this._paint(color));
      },
      fillCircle: (cx, cy, radius, color) => sk.drawCircle(cx, cy, radius, this._paint(color)),
      fillOval: (left, top, right, bottom, color) =>
        sk.drawOval(Skia.XYWHRect(left, top, right - left, bottom - top), this._paint(color)),
      // The key is ignored here: the paint function runs on every call.
      reuse: (_key, paint) => paint(),
      drawText: (text, x, y, style) => {
        const font = this._font(style);
        // `y` is the top of the text while Skia draws from the baseline: y 10 with an ascent of
        // -15 gives 25.
        const baseline = y - font.getMetrics().ascent;
        const paint = this._paint(style.color);
        const spacing = style.letterSpacing ?? 0;
        if (!spacing) {
          sk.drawText(text, x, baseline, paint, font);
          return;
        }
        let at = x;
        for (const ch of text) {
          sk.drawText(ch, at, baseline, paint, font);
          at += this._advance(font, ch) + spacing;
        }
      },
    };
    draw(canvas);
    surface.flush();
    const base64 = surface.makeImageSnapshot().encodeToBase64(ImageFormat.PNG, 100);
    return { uri: `data:image/png;base64,${base64}`, width, height };
  }
}

let shared: MarkerCanvasFactory | null = null;

export function defaultMarkerCanvasFactory(): MarkerCanvasFactory {
  // Skia is loaded by this first call; later calls share the factory and its fonts.
  if (!shared) shared = new SkiaMarkerCanvasFactory();
  return shared;
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ defaultMarkerCanvasFactory } satisfies MarkerCanvasModule);
