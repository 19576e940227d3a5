/*
 * Paints a backdrop on the canvas it is given: a large oval, a smaller one over it, then a small
 * text, with heights counted from the bottom edge of the given size.
 */
import type { MarkerCanvas, MarkerTextStyle } from '../../platform/markerCanvas';
import { PaintColors } from '../../shared/theme/DesignTokens';

/** Two nested arcs rising from the bottom of an area: a background of the empty pages. */
export class CirclePainter {
  readonly lightBluePaint = PaintColors.lightBlueArc;
  readonly bluePaint = PaintColors.blueArc;
  readonly textStyle: MarkerTextStyle = {
    color: PaintColors.white240,
    fontSize: 18,
    fontWeight: 100,
    letterSpacing: 1.2,
  };

  paint(canvas: MarkerCanvas, size: { width: number; height: number }): void {
    const left = -100;
    const top = size.height - 120;
    const right = size.width;
    const bottom = size.height + 250;
    // Painted first, because the inner oval covers its middle. At 300 × 400 the inner oval's top
    // is at y 280 and this one's at 230, which leaves the rim.
    canvas.fillOval(left - 50, top - 50, right + 50, bottom + 50, this.lightBluePaint);
    canvas.fillOval(left, top, right, bottom, this.bluePaint);
    this.drawText(canvas, size);
  }

  drawText(canvas: MarkerCanvas, size: { width: number; height: number }): void {
    canvas.drawText('.', 50, size.height - 60, this.textStyle);
  }
}
