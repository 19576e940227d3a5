import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import type { MarkerIcon } from '../../platform/mapTypes';
import type { MarkerCanvasFactory } from '../../platform/markerCanvas';
import { MapPriceMaker } from './MapPriceMaker';

/** What the marker building needs of the view model's expiring image cache. */
export type MarkerImageCache = {
  get(key: string): MarkerIcon | undefined;
  set(key: string, icon: MarkerIcon): unknown;
};

/**
 * The marker images of one marker build: taken from the cache by label and colour, or drawn with
 * a fresh painter and stored there.
 */
export class MarkerImages {
  private readonly _painter: MapPriceMaker;

  constructor(
    private readonly _cache: MarkerImageCache,
    canvas: MarkerCanvasFactory,
    /** Listings whose details were opened get the muted tag. */
    private readonly _viewed: (unitId: number) => boolean = () => false,
  ) {
    this._painter = new MapPriceMaker(canvas);
  }

  private _keyOf(label: string, first: SearchResultPropertyData, cluster: boolean): string {
    return cluster
      ? `cluster:${label}`
      : `tag:${this._painter.bodyPaintOf(first, this._viewed(first.unitID))}:${label}`;
  }

  /** The size in screen points of a marker's image, without drawing it. */
  sizeOf(label: string, cluster: boolean): { width: number; height: number } {
    return this._painter.markerSize(label, cluster);
  }

  async imageFor(label: string, first: SearchResultPropertyData, cluster: boolean): Promise<MarkerIcon> {
    const key = this._keyOf(label, first, cluster);
    let icon = this._cache.get(key);
    if (!icon) {
      icon = await this._painter.createCustomMarkerBitmap(label, first, cluster, this._viewed(first.unitID));
      this._cache.set(key, icon);
    }
    return icon;
  }
}
