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
function keptDetailsMark(unitId: number): string {
  return `favourites:kept:${unitId}`;
}

/** The favourites as the list shows them; `offline` when some came from the kept copies. */
export class FavouritesResultData extends SearchResultData {
  offline = false;
}

/** How long details fetched for a favourite serve again for it, instead of a new request. */
const rememberedMs = 60_000;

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
  /** One details request in flight per listing, shared by everyone who asks meanwhile. */
  private readonly _fetching = new Map<number, Promise<PropertyData | null>>();
  /** The last details fetched of each listing, so that a heart tapped again needs no request. */
  private readonly _remembered = new Map<number, { listing: KeepablePropertyData; at: number }>();
  /** A keep under way per listing; `again` when the heart changed meanwhile. */
  private readonly _keeping = new Map<number, { again: boolean; done: Promise<void> }>();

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
        this._fetchDetails(unitId).then(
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
      const listing = await this._fetchDetails(unitId);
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

  /**
   * Keeps the details of a listing just made a favourite. A burst of taps on its heart costs one
   * request: while one is under way the next taps only ask for another look when it ends, and
   * details fetched a moment ago are kept again as they are. The last state wins.
   */
  keepFavourite(unitId: number): Promise<void> {
    const running = this._keeping.get(unitId);
    if (running != null) {
      running.again = true;
      return running.done;
    }
    const entry = { again: true, done: Promise.resolve() };
    this._keeping.set(unitId, entry);
    entry.done = (async () => {
      try {
        while (entry.again) {
          entry.again = false;
          if (!MyConstants.instance.isFavourite(unitId)) continue;
          const remembered = this._remembered.get(unitId);
          if (remembered != null && Date.now() - remembered.at < rememberedMs) this._keep(remembered.listing);
          // Kept when the answer comes if the listing is still a favourite then.
          else await this.getPropertyDetails(unitId);
        }
      } finally {
        this._keeping.delete(unitId);
      }
    })();
    return entry.done;
  }

  /** Settles when no keep of the listing's details is under way. */
  whenKept(unitId: number): Promise<void> {
    return (this._keeping.get(unitId)?.done ?? Promise.resolve()).catch(() => {});
  }

  private _fetchDetails(unitId: number): Promise<PropertyData | null> {
    const running = this._fetching.get(unitId);
    if (running != null) return running;
    const request = this._deps.fetchDetails(unitId).then((listing) => {
      if (listing instanceof KeepablePropertyData && listing.answer != null)
        this._remembered.set(unitId, { listing, at: Date.now() });
      return listing;
    });
    const forget = () => {
      if (this._fetching.get(unitId) === request) this._fetching.delete(unitId);
    };
    request.then(forget, forget);
    this._fetching.set(unitId, request);
    return request;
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
    isFavourite ? details.keepFavourite(unitId) : details.forget(unitId),
    isFavourite ? 'keeping new favourite' : 'forgetting details',
  );
});
