// What the marker drawing offers, on phones (Skia) and in the browser (a 2D canvas).
/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

export type MarkerTextStyle = {
  color: ArgbColor;
  fontSize: number;
  /** 100 (thin) to 900 (black); 400 is normal. */
  fontWeight: number;
  letterSpacing?: number;
};

/** The laid-out size of one line of text: its advance width and its line height. */
export type MarkerTextSize = { width: number; height: number };

/**
 * A PNG image as a data URI, with its size in pixels; in the browser also the drawn bitmap, which
 * the map shows without the PNG (whose encoding then waits until `uri` is read).
 */
export type MarkerImage = { uri: string; width: number; height: number; bitmap?: ImageBitmap };

/** The few drawing operations the app's images need; lengths in image pixels. */
export interface MarkerCanvas {
  fillRoundRect(
    left: number,
    top: number,
    right: number,
    bottom: number,
    radius: number,
    color: ArgbColor,
  ): void;
  fillPolygon(points: readonly (readonly [number, number])[], color: ArgbColor): void;
  fillCircle(cx: number, cy: number, radius: number, color: ArgbColor): void;
  fillOval(left: number, top: number, right: number, bottom: number, color: ArgbColor): void;
  /** Paints one line of text with the top left corner of its line box at (x, y). */
  drawText(text: string, x: number, y: number, style: MarkerTextStyle): void;
  /**
   * Paints what `paint` paints, first on the blank image. A canvas may keep those pixels under
   * `key` and the image size, and copy them into a later image instead of painting again.
   */
  reuse(key: string, paint: () => void): void;
}

export interface MarkerCanvasFactory {
  measureText(text: string, style: MarkerTextStyle): MarkerTextSize;
  /** Draws into a transparent width × height image and encodes it as PNG. */
  render(width: number, height: number, draw: (canvas: MarkerCanvas) => void): Promise<MarkerImage>;
}

export interface MarkerCanvasModule {
  defaultMarkerCanvasFactory(): MarkerCanvasFactory;
}
