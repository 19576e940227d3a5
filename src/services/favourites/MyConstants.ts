import { Mutex } from 'async-mutex';

import { KeyValueStore } from '../../platform/keyValueStore';

const favouritePropertiesKey = 'domivos.favourite.properties';

// Shared by the whole app: reads of the stored list run one at a time, and so do writes.
const _myConstantsReadLock = new Mutex();
const _myConstantsWriteLock = new Mutex();

function parseUnitId(text: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const value = parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** The tenant's favourite unit ids, stored on the device and mirrored in memory. */
export class MyConstants {
  private static _instance: MyConstants | null = null;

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

  warmUp(): Promise<void> {
    return this._warmUp();
  }

  private _warmUp(): Promise<void> {
    if (this.favouriteUnitIds.length > 0) return Promise.resolve();
    // A warm-up that starts during a load shares it instead of reading the store again.
    if (this._loading != null) return this._loading;
    console.log('MyConstants::_warmUp()');
    const loading = this.getFavouriteProperties()
      .then((ids) => {
        this.favouriteUnitIds = ids;
      })
      .finally(() => {
        if (this._loading === loading) this._loading = null;
      });
    this._loading = loading;
    return loading;
  }

  /** The stored ids; never fails. An entry that is not a number is skipped, the others kept. */
  getFavouriteProperties(): Promise<number[]> {
    return _myConstantsReadLock.runExclusive(async () => {
      try {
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
      } catch {
        return [];
      }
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
    await this._warmUp();
    if (this.favouriteUnitIds.includes(unitId)) return;
    this.favouriteUnitIds.push(unitId);
    await this._setFavouriteProperties(this.favouriteUnitIds);
  }

  /** Writes the list even when the id was not in it. */
  async removeFavouriteProperties(unitId: number): Promise<void> {
    await this._warmUp();
    const index = this.favouriteUnitIds.indexOf(unitId);
    if (index >= 0) this.favouriteUnitIds.splice(index, 1);
    await this._setFavouriteProperties(this.favouriteUnitIds);
  }

  isFavourite(unitId: number): boolean {
    return this.favouriteUnitIds.includes(unitId);
  }
}
