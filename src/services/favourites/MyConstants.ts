import { Mutex } from '../../core/Mutex';

import { KeyValueStore } from '../../platform/keyValueStore';
import { ChangeNotifier } from '../../shared/state/ChangeNotifier';
import { log } from '../../platform/log';

const favouritePropertiesKey = 'domivos.favourite.properties';

// Shared by the whole app: reads of the stored list run one at a time, and so do writes.
const _myConstantsReadLock = new Mutex();
const _myConstantsWriteLock = new Mutex();

function parseUnitId(text: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const value = parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The tenant's favourite unit ids, stored on the device and mirrored in memory. Listeners hear of
 * every change, so each heart on screen follows the store (see `useIsFavourite`).
 */
export class MyConstants extends ChangeNotifier {
  private static _instance: MyConstants | null = null;
  private static readonly _changeListeners = new Set<(unitId: number, isFavourite: boolean) => void>();

  /** Hears of every favourite added or taken out, once stored (for what is kept about it elsewhere). */
  static onFavouriteChanged(listener: (unitId: number, isFavourite: boolean) => void): () => void {
    MyConstants._changeListeners.add(listener);
    return () => MyConstants._changeListeners.delete(listener);
  }

  private _tellChanged(unitId: number, isFavourite: boolean): void {
    if (this.isMarkedFavourite(unitId) !== isFavourite) return; // overtaken by a newer ask
    for (const listener of MyConstants._changeListeners) listener(unitId, isFavourite);
  }

  static get instance(): MyConstants {
    if (MyConstants._instance == null) {
      const created = new MyConstants();
      MyConstants._instance = created;
      void created._warmUp();
    }
    return MyConstants._instance;
  }

  /** Oldest first. Changed in place by insert and remove; replaced by a load. */
  favouriteUnitIds: number[] = [];

  private _loading: Promise<void> | null = null;
  /** The last read of the stored list failed: what is stored is unknown, and must not be written over. */
  private _readFailed = false;
  /**
   * Inserts and removes made while the stored list could not be read; applied to it, and written,
   * once a read succeeds.
   */
  private readonly _unsaved = new Map<number, boolean>();
  /**
   * Inserts and removes asked for whose change of `favouriteUnitIds` still waits for the load;
   * the newest ask of a unit wins. Lets a heart change the moment it is pressed.
   */
  private readonly _asked = new Map<number, { value: boolean }>();

  /** The stored favourites could not be read: the list in memory may lack some. */
  get loadFailed(): boolean {
    return this._readFailed;
  }

  warmUp(): Promise<void> {
    return this._warmUp();
  }

  private _warmUp(): Promise<void> {
    if (this.favouriteUnitIds.length > 0 && !this._readFailed) return Promise.resolve();
    // A warm-up that starts during a load shares it instead of reading the store again.
    if (this._loading != null) return this._loading;
    log.debug('MyConstants::_warmUp()');
    const loading = this._readStored()
      .then(
        async (ids) => {
          this._readFailed = false;
          const changes = [...this._unsaved];
          this._unsaved.clear();
          for (const [unitId, isFavourite] of changes) {
            const index = ids.indexOf(unitId);
            if (isFavourite && index < 0) ids.push(unitId);
            if (!isFavourite && index >= 0) ids.splice(index, 1);
          }
          this.favouriteUnitIds = ids;
          this.notifyListeners();
          if (changes.length > 0) await this._setFavouriteProperties(ids);
        },
        (error: unknown) => {
          // The list in memory stays as it is; the next insert or remove reads again.
          log.error('stored favourites unreadable', error);
          this._readFailed = true;
          this.notifyListeners();
        },
      )
      .finally(() => {
        if (this._loading === loading) this._loading = null;
      });
    this._loading = loading;
    return loading;
  }

  /** The stored ids; never fails. An entry that is not a number is skipped, the others kept. */
  async getFavouriteProperties(): Promise<number[]> {
    try {
      return await this._readStored();
    } catch {
      return [];
    }
  }

  /** The stored ids; fails when the store cannot be read. */
  private _readStored(): Promise<number[]> {
    return _myConstantsReadLock.runExclusive(async () => {
      // A write already handed over would otherwise be read back stale, and a removed
      // favourite could return with the next insert.
      await _myConstantsWriteLock.waitForUnlock();
      const texts = (await KeyValueStore.getStringList(favouritePropertiesKey)) ?? [];
      const ids: number[] = [];
      for (const text of texts) {
        const id = parseUnitId(text);
        if (id != null) ids.push(id);
      }
      return ids;
    });
  }

  /** Resolves to whether the store took the write. */
  private _setFavouriteProperties(list: readonly number[]): Promise<boolean> {
    const texts = list.map((id) => String(id));
    return _myConstantsWriteLock.runExclusive(async () => {
      try {
        return await KeyValueStore.setStringList(favouritePropertiesKey, texts);
      } catch {
        return false;
      }
    });
  }

  async insertFavouriteProperties(unitId: number): Promise<void> {
    const ask = this._ask(unitId, true);
    await this._warmUp();
    this._settle(unitId, ask);
    if (this._readFailed) {
      this._keepUnsaved(unitId, true);
      return;
    }
    if (this.favouriteUnitIds.includes(unitId)) {
      this.notifyListeners();
      return;
    }
    this.favouriteUnitIds.push(unitId);
    this.notifyListeners();
    await this._setFavouriteProperties(this.favouriteUnitIds);
    this._tellChanged(unitId, true);
  }

  /** Writes the list even when the id was not in it. */
  async removeFavouriteProperties(unitId: number): Promise<void> {
    const ask = this._ask(unitId, false);
    await this._warmUp();
    this._settle(unitId, ask);
    if (this._readFailed) {
      this._keepUnsaved(unitId, false);
      return;
    }
    const index = this.favouriteUnitIds.indexOf(unitId);
    if (index >= 0) this.favouriteUnitIds.splice(index, 1);
    this.notifyListeners();
    await this._setFavouriteProperties(this.favouriteUnitIds);
    this._tellChanged(unitId, false);
  }

  /** A change while the stored list is unknown: shown at once, written only over the list once read. */
  private _keepUnsaved(unitId: number, isFavourite: boolean): void {
    this._unsaved.set(unitId, isFavourite);
    const index = this.favouriteUnitIds.indexOf(unitId);
    if (isFavourite && index < 0) this.favouriteUnitIds.push(unitId);
    if (!isFavourite && index >= 0) this.favouriteUnitIds.splice(index, 1);
    this.notifyListeners();
    this._tellChanged(unitId, isFavourite);
  }

  isFavourite(unitId: number): boolean {
    return this.favouriteUnitIds.includes(unitId);
  }

  /** What a heart shows: `isFavourite`, or the newest insert or remove still on its way. */
  isMarkedFavourite(unitId: number): boolean {
    const ask = this._asked.get(unitId);
    return ask != null ? ask.value : this.isFavourite(unitId);
  }

  private _ask(unitId: number, value: boolean): { value: boolean } {
    const ask = { value };
    this._asked.set(unitId, ask);
    this.notifyListeners();
    return ask;
  }

  private _settle(unitId: number, ask: { value: boolean }): void {
    if (this._asked.get(unitId) === ask) this._asked.delete(unitId);
  }
}
