import { areaFromJson, type DrawnArea } from '../../models/DrawnArea';
import { KeyValueStore } from '../../platform/keyValueStore';
import { log } from '../../platform/log';
import { ChangeNotifier } from '../../shared/state/ChangeNotifier';

const storageKey = 'domivo.map.area';

/**
 * The area the map searches instead of what the camera shows, kept on the device so that it
 * stays through a reload. Notifies when it is set or removed.
 */
export class SearchArea extends ChangeNotifier {
  private static _instance: SearchArea | null = null;
  static get instance(): SearchArea {
    if (!SearchArea._instance) SearchArea._instance = new SearchArea();
    return SearchArea._instance;
  }

  /** Forgets the instance (tests). */
  static resetForTesting(): void {
    SearchArea._instance = null;
  }

  area: DrawnArea | null = null;
  private _loading: Promise<DrawnArea | null> | null = null;

  /** The area, read from the device once; an unreadable one is no area. */
  load(): Promise<DrawnArea | null> {
    this._loading ??= KeyValueStore.getString(storageKey)
      .then((text) => {
        const stored = text == null ? null : areaFromJson(JSON.parse(text));
        // set or removed while the read was on its way: that choice holds
        if (this._changed) return this.area;
        this.area = stored;
        if (stored) this.notifyListeners();
        return stored;
      })
      .catch((error: unknown) => {
        log.error('search area not read', error);
        return this.area;
      });
    return this._loading;
  }

  private _changed = false;

  async set(area: DrawnArea): Promise<void> {
    this._changed = true;
    this.area = area;
    this._loading = Promise.resolve(area);
    this.notifyListeners();
    if (!(await KeyValueStore.setString(storageKey, JSON.stringify(area)))) log.error('search area not kept');
  }

  async clear(): Promise<void> {
    this._changed = true;
    this.area = null;
    this._loading = Promise.resolve(null);
    this.notifyListeners();
    if (!(await KeyValueStore.remove(storageKey))) log.error('search area not removed');
  }
}
