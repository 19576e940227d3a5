/** Sizes of the map's list sheet, each a fraction of the available height. */
export class MapScreenDraggableMeta {
  static readonly fullScreenSize = 0.87;

  readonly maxSize = MapScreenDraggableMeta.fullScreenSize;

  private constructor(
    readonly initialSize: number,
    readonly minSize: number,
  ) {}

  /** Before anything was opened. */
  static default(): MapScreenDraggableMeta {
    return new MapScreenDraggableMeta(0.75, 0.05);
  }

  /** A marker with one listing was tapped; `screenHeight` in logical pixels. */
  static single(screenHeight: number): MapScreenDraggableMeta {
    const h = screenHeight - 50;
    return new MapScreenDraggableMeta(h < 185 ? 1.0 : 185 / h, 185 / h);
  }

  /** A marker with several listings was tapped. */
  static cluster(screenHeight: number): MapScreenDraggableMeta {
    const h = screenHeight - 50;
    return new MapScreenDraggableMeta(h < 345 ? 1.0 : 345 / h, 185 / h);
  }

  /** "List" was pressed. */
  static list(screenHeight: number): MapScreenDraggableMeta {
    return new MapScreenDraggableMeta(0.77, 185 / (screenHeight - 50));
  }
}
