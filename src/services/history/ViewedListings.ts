import type { JSONObject } from '../../core/JSONSerializableProtocol';
import type { DatabaseProvider } from '../../database/DatabaseProvider';
import { localDatabase } from '../../database/localDatabase';
import { KeepablePropertyData } from '../../models/KeepablePropertyData';
import type { PropertyData } from '../../models/PropertyData';
import { log } from '../../platform/log';
import { ChangeNotifier } from '../../shared/state/ChangeNotifier';

/** A listing seen before: the details it was last opened with, kept on the device. */
export type RecentlyViewed = { listing: KeepablePropertyData; viewedAt: number };

/** How many listings "Recently viewed" shows. */
const recentlyViewedCount = 50;

/**
 * The listings whose details the tenant opened, kept in the local database with the time, so that
 * maps and cards can mark them and the Favorites tab can list them again. Notifies on every change.
 */
export class ViewedListings extends ChangeNotifier {
  private static _instance: ViewedListings | null = null;

  static get instance(): ViewedListings {
    if (ViewedListings._instance == null) ViewedListings._instance = new ViewedListings();
    return ViewedListings._instance;
  }

  /** Forgets the instance (tests). */
  static resetForTesting(): void {
    ViewedListings._instance = null;
  }

  private readonly _ids = new Set<number>();
  private _loading: Promise<void> | null = null;

  constructor(private readonly _database: () => Promise<DatabaseProvider> = localDatabase) {
    super();
  }

  /** Reads which listings were viewed, once; a failed read marks none and is tried again later. */
  warmUp(): Promise<void> {
    this._loading ??= this._database()
      .then((database) => database.viewedListings())
      .then((rows) => {
        for (const row of rows) this._ids.add(row.unitId);
        if (rows.length > 0) this.notifyListeners();
      })
      .catch((error: unknown) => {
        this._loading = null;
        log.error('viewed listings not read', error);
      });
    return this._loading;
  }

  isViewed(unitId: number): boolean {
    return this._ids.has(unitId);
  }

  /** The details of `listing` were shown. */
  async markViewed(listing: PropertyData): Promise<void> {
    const fresh = !this._ids.has(listing.unitID);
    this._ids.add(listing.unitID);
    if (fresh) this.notifyListeners();
    if (!(listing instanceof KeepablePropertyData) || listing.answer == null) return;
    try {
      await (await this._database()).markViewed(listing.unitID, JSON.stringify(listing.answer));
    } catch (error) {
      log.error('viewed listing not kept', error);
    }
  }

  /** The last listings viewed, newest first, as their details were when last opened. */
  async recent(limit: number = recentlyViewedCount): Promise<RecentlyViewed[]> {
    const rows = await (await this._database()).viewedListings(limit);
    const out: RecentlyViewed[] = [];
    for (const row of rows) {
      try {
        const listing = new KeepablePropertyData().fromJson(JSON.parse(row.jsonData) as JSONObject);
        if (listing == null) continue;
        listing.isKeptCopy = true;
        out.push({ listing, viewedAt: row.viewedAt });
      } catch {
        // a copy that no longer reads is left out
      }
    }
    return out;
  }

  /** The details a listing was last viewed with, or null (none kept, or the database failed). */
  async keptCopy(unitId: number): Promise<KeepablePropertyData | null> {
    try {
      const rows = await (await this._database()).viewedListings();
      const row = rows.find((r) => r.unitId === unitId);
      if (!row) return null;
      const listing = new KeepablePropertyData().fromJson(JSON.parse(row.jsonData) as JSONObject);
      if (listing) listing.isKeptCopy = true;
      return listing;
    } catch (error) {
      log.error('viewed copy not read', error);
      return null;
    }
  }

  /** Settings' "Clear viewing history". Resolves to whether the database took it. */
  async clear(): Promise<boolean> {
    try {
      await (await this._database()).clearViewedListings();
    } catch (error) {
      log.error('viewing history not cleared', error);
      return false;
    }
    this._ids.clear();
    this.notifyListeners();
    return true;
  }
}
