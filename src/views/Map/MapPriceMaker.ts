import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import {
  defaultMarkerCanvasFactory,
  type ArgbColor,
  type MarkerCanvasFactory,
  type MarkerTextStyle,
} from '../../platform/markerCanvas';
import type { MarkerIcon } from '../../platform/mapTypes';
import { PaintColors } from '../../shared/theme/DesignTokens';

/** Image pixels per screen point of the marker images: they read as on a typical phone screen. */
const MARKER_IMAGE_SCALE = 3;

const clusterPaint: ArgbColor = PaintColors.blueGrey500;

/** Draws the map's price tags and cluster badges as PNG images. */
export class MapPriceMaker {
  static readonly textPaint: ArgbColor = PaintColors.white;
  static readonly textStyle: MarkerTextStyle = {
    color: MapPriceMaker.textPaint,
    fontSize: 40,
    fontWeight: 500,
  };

  readonly plainPaint: ArgbColor = PaintColors.blue400;
  readonly outlinePaint: ArgbColor = PaintColors.white;
  readonly dealPaint: ArgbColor = PaintColors.orange500;
  readonly featuredPaint: ArgbColor = PaintColors.red500;
  readonly viewedPaint: ArgbColor = PaintColors.grey600;

  constructor(private readonly _canvas: MarkerCanvasFactory = defaultMarkerCanvasFactory()) {}

  /** A listing seen before is muted; then featured wins over a deal; anything else is plain. */
  bodyPaintOf(listing: SearchResultPropertyData, viewed = false): ArgbColor {
    if (viewed) return this.viewedPaint;
    if (listing.isFeatured === true) return this.featuredPaint;
    if (listing.hasPromotion === true) return this.dealPaint;
    return this.plainPaint;
  }

  /** The size in screen points of the image `createCustomMarkerBitmap` draws for `label`, without drawing it. */
  markerSize(label: string, isCluster: boolean): { width: number; height: number } {
    if (isCluster) return { width: 80 / MARKER_IMAGE_SCALE, height: 80 / MARKER_IMAGE_SCALE };
    const { width, height } = this._tagImageSize(this._canvas.measureText(label, MapPriceMaker.textStyle));
    return { width: width / MARKER_IMAGE_SCALE, height: height / MARKER_IMAGE_SCALE };
  }

  private _tagImageSize(text: { width: number; height: number }): { width: number; height: number } {
    return { width: Math.trunc(text.width) + 24, height: Math.trunc(text.height) + 32 };
  }

  async createCustomMarkerBitmap(
    label: string,
    listing: SearchResultPropertyData,
    isCluster: boolean,
    viewed = false,
  ): Promise<MarkerIcon> {
    if (isCluster) return this.getClusterMarkerBitmap(label);
    const body = this.bodyPaintOf(listing, viewed);
    const { width: w, height: h } = this._canvas.measureText(label, MapPriceMaker.textStyle);
    const c = (w + 24) / 2;
    // The pointer reaches 4 pixels below the image and is cut there.
    const size = this._tagImageSize({ width: w, height: h });
    const image = await this._canvas.render(size.width, size.height, (canvas) => {
      // Rents of as many digits are as wide: their tags differ only in the text.
      canvas.reuse(`tag ${body} ${w} ${h}`, () => {
        canvas.fillRoundRect(0, 0, w + 24, h + 16, 15, this.outlinePaint);
        canvas.fillRoundRect(2, 2, w + 22, h + 14, 14, body);
        canvas.fillPolygon(
          [
            [c - 20, h + 16],
            [c, h + 36],
            [c + 20, h + 16],
          ],
          body,
        );
      });
      canvas.drawText(label, 10, 10, MapPriceMaker.textStyle);
    });
    // Not a spread: that would read `uri` and make the browser's PNG after all.
    return Object.assign(image, { scale: MARKER_IMAGE_SCALE });
  }

  async getClusterMarkerBitmap(label: string | null): Promise<MarkerIcon> {
    const image = await this._canvas.render(80, 80, (canvas) => {
      canvas.reuse('cluster', () => {
        canvas.fillCircle(40, 40, 40, clusterPaint);
        canvas.fillCircle(40, 40, 40 / 1.1, this.outlinePaint);
        canvas.fillCircle(40, 40, 40 / 1.4, clusterPaint);
      });
      if (label != null) {
        const style: MarkerTextStyle = { color: MapPriceMaker.textPaint, fontSize: 40, fontWeight: 400 };
        const { width, height } = this._canvas.measureText(label, style);
        canvas.drawText(label, 40 - width / 2, 40 - height / 2, style);
      }
    });
    return Object.assign(image, { scale: MARKER_IMAGE_SCALE });
  }
}
