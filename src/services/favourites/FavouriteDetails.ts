import type { JSONObject } from '../../core/JSONSerializableProtocol';
import { DatabaseProvider } from '../../database/DatabaseProvider';
import { KeepablePropertyData } from '../../models/KeepablePropertyData';
import type { PropertyData } from '../../models/PropertyData';
import { SearchResultData } from '../../models/SearchResultData';
import { markTime } from '../../platform/performanceMarks';
import { Services } from '../Service';
import { MyConstants } from './MyConstants';
import { log } from '../../platform/log';

/** Set once a favourite's details are on the device (journeys wait for it before going offline). */
export function keptDetailsMark(unitId: number): string {
  return `favourites:kept:${unitId}`;
}

/** The favourites as the list shows them; `offline` when some came from the kept copies. */
export class FavouritesResultData extends SearchResultData {
  offline = false;
}

export type FavouriteDetailsDependencies = {
  fetchDetails: (unitId: number) => Promise<PropertyData | null>;
  database: () => DatabaseProvider;
};

const defaultDependencies: FavouriteDetailsDependencies = {
  fetchDetails: (unitId) => Services.searchService.getPropertyDetails(unitId),
  database: () => DatabaseProvider.instance,
};

/** Kept-copy bookkeeping never stops the screen it serves. */
function quietly(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => log.error(`${what} failed`, error));
}

/**
 * The favourites' details, kept on the device as the service last gave them so that the
 * favourites stay readable without a connection. A favourite taken out loses its copy.
 */
export class FavouriteDetails {
  private static _instance: FavouriteDetails | null = null;

  static get instance(): FavouriteDetails {
    if (FavouriteDetails._instance == null) FavouriteDetails._instance = new FavouriteDetails();
    return FavouriteDetails._instance;
  }

  private readonly _deps: FavouriteDetailsDependencies;

  constructor(deps: Partial<FavouriteDetailsDependencies> = {}) {
    this._deps = { ...defaultDependencies, ...deps };
  }

  /** The favourites in the stored order. Where the service cannot be reached, the kept details stand in. */
  async fetchFavourite(): Promise<FavouritesResultData> {
    const store = MyConstants.instance;
    await store.warmUp();
    // An unreadable store is not "no favourites".
    if (store.loadFailed) throw new Error('The stored favourites could not be read');
    const ids = [...store.favouriteUnitIds];
    const answers = await Promise.all(
      ids.map((unitId) =>
        this._deps.fetchDetails(unitId).then(
          (listing) => ({ unitId, listing, failed: false }),
          () => ({ unitId, listing: null, failed: true }),
        ),
      ),
    );
    const failed = answers.filter((answer) => answer.failed).map((answer) => answer.unitId);
    const kept = new Map((await this._readKept(failed)).map((listing) => [listing.unitID, listing]));

    const result = new FavouritesResultData();
    result.offline = failed.length > 0;
    for (const answer of answers) {
      // Out of reach and never kept: still a favourite, shown as a row that says so.
      const listing = answer.failed
        ? (kept.get(answer.unitId) ?? KeepablePropertyData.missing(answer.unitId))
        : answer.listing;
      if (listing == null) continue;
      if (!answer.failed) this._keep(listing);
      listing.isFavourite = store.favouriteUnitIds.includes(listing.unitID);
      result.properties.push(listing);
    }
    // Copies of favourites taken out while their removal could not reach the database.
    if (ids.length > 0)
      quietly(this._deps.database().deleteKeptFavouriteDetailsExcept(ids), 'kept details prune');
    return result;
  }

  /** A listing's details; a favourite's are kept, and stand in when the request fails. */
  async getPropertyDetails(unitId: number): Promise<PropertyData | null> {
    try {
      const listing = await this._deps.fetchDetails(unitId);
      if (listing != null && MyConstants.instance.isFavourite(unitId)) this._keep(listing);
      return listing;
    } catch (error) {
      await MyConstants.instance.warmUp();
      if (MyConstants.instance.isFavourite(unitId)) {
        const [kept] = await this._readKept([unitId]);
        if (kept != null) return kept;
      }
      throw error;
    }
  }

  /** Deletes the kept details of a favourite taken out. */
  forget(unitId: number): Promise<void> {
    return this._deps.database().deleteKeptFavouriteDetails(unitId);
  }

  private _keep(listing: PropertyData): void {
    if (!(listing instanceof KeepablePropertyData) || listing.answer == null || listing.isKeptCopy) return;
    const unitId = listing.unitID;
    quietly(
      this._deps
        .database()
        .keepFavouriteDetails(unitId, JSON.stringify(listing.answer))
        .then(() => markTime(keptDetailsMark(unitId))),
      'keeping details',
    );
  }

  private async _readKept(unitIds: number[]): Promise<KeepablePropertyData[]> {
    if (unitIds.length === 0) return [];
    let rows;
    try {
      rows = await this._deps.database().keptFavouriteDetails(unitIds);
    } catch (error) {
      log.error('kept details not read', error);
      return [];
    }
    const listings: KeepablePropertyData[] = [];
    for (const row of rows) {
      try {
        const listing = new KeepablePropertyData().fromJson(JSON.parse(row.jsonData) as JSONObject);
        if (listing == null) continue;
        listing.isKeptCopy = true;
        listings.push(listing);
      } catch {
        // A copy that no longer reads is as good as none.
      }
    }
    return listings;
  }
}

// Every way of marking a favourite ends in the store: a new one has its details kept at once
// (readable offline before the favourites list was ever opened), one taken out loses its copy.
MyConstants.onFavouriteChanged((unitId, isFavourite) => {
  const details = FavouriteDetails.instance;
  quietly(
    isFavourite ? details.getPropertyDetails(unitId) : details.forget(unitId),
    isFavourite ? 'keeping new favourite' : 'forgetting details',
  );
});
