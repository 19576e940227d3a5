import { KeepablePropertyData } from '../../models/KeepablePropertyData';
import type { PropertyData } from '../../models/PropertyData';
import { MyConstants } from '../../services/favourites/MyConstants';
import { FavouriteDetails } from '../../services/favourites/FavouriteDetails';
import { ChangeNotifier } from '../../shared/state/ChangeNotifier';
import { ViewedListings } from '../../services/history/ViewedListings';
import { log } from '../../platform/log';

/**
 * loading: the request is out; loaded: a listing came back; unavailable: the service answered
 * without a listing; failed: the request itself failed, so the listing may well still exist.
 */
export type PropertyDetailsStatus = 'loading' | 'loaded' | 'unavailable' | 'failed';

export type PropertyDetailsDependencies = {
  getPropertyDetails: (unitId: number) => Promise<PropertyData | null>;
  isFavourite: (unitId: number) => boolean;
  /** The details were shown: the listing joins the viewing history. */
  viewed: (listing: PropertyData) => void;
};

const defaultDependencies: PropertyDetailsDependencies = {
  // A favourite's kept details, or a viewed listing's, stand in when the service cannot be reached.
  getPropertyDetails: (unitId) =>
    FavouriteDetails.instance
      .getPropertyDetails(unitId)
      .catch(
        async (error: unknown) => (await ViewedListings.instance.keptCopy(unitId)) ?? Promise.reject(error),
      ),
  isFavourite: (unitId) => MyConstants.instance.isFavourite(unitId),
  viewed: (listing) => void ViewedListings.instance.markViewed(listing),
};

/** Delay before the floating share and favourite bar fades in, after the details first show. */
const barRevealDelayMs = 700;

/** State of one open details screen: the one details request, its outcome and the floating bar. */
export class PropertyDetailsViewModel extends ChangeNotifier {
  status: PropertyDetailsStatus = 'loading';
  listing: PropertyData | null = null;
  /** 0 until the bar is revealed, then 1. */
  barOpacity = 0;

  private _started = false;
  private _firstShow = true;
  private _disposed = false;
  private _revealTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _deps: PropertyDetailsDependencies;

  constructor(
    readonly unitId: number,
    deps: Partial<PropertyDetailsDependencies> = {},
  ) {
    super();
    this._deps = { ...defaultDependencies, ...deps };
  }

  /** The screen is shown: starts the details request the first time; later calls only resume the bar. */
  attach(): void {
    this._disposed = false;
    if (!this._started) {
      this._started = true;
      void this._fetch();
    }
    if (!this._firstShow && this.barOpacity === 0 && this._revealTimer == null) this._armReveal();
  }

  /** The details shown are a favourite's copy kept on the device: the service could not be reached. */
  get isKeptCopy(): boolean {
    return this.listing instanceof KeepablePropertyData && this.listing.isKeptCopy;
  }

  /** Repeats the request after a failure; an unavailable listing is final. */
  retry(): void {
    if (this.status !== 'failed') return;
    this.status = 'loading';
    this.notifyListeners();
    void this._fetch();
  }

  private async _fetch(): Promise<void> {
    let listing: PropertyData | null = null;
    let failed = false;
    try {
      listing = await this._deps.getPropertyDetails(this.unitId);
    } catch (error) {
      log.error('details request failed', error);
      failed = true;
    }
    if (failed) {
      this.status = 'failed';
    } else if (listing == null) {
      this.status = 'unavailable';
    } else {
      this.listing = listing;
      this.status = 'loaded';
      this._syncFavourite();
      this._deps.viewed(listing);
    }
    this.notifyListeners();
  }

  /** Called when the details have been drawn; the first time, the bar fades in after a short delay. */
  didShowDetails(): void {
    if (!this._firstShow || this._disposed) return;
    this._firstShow = false;
    this._armReveal();
  }

  private _armReveal(): void {
    this._revealTimer = setTimeout(() => {
      this._revealTimer = null;
      if (this._disposed) return;
      this.barOpacity = 1;
      this.notifyListeners();
    }, barRevealDelayMs);
  }

  /** The screen has gone: a pending reveal does nothing. */
  detach(): void {
    this._disposed = true;
    if (this._revealTimer) clearTimeout(this._revealTimer);
    this._revealTimer = null;
  }

  private _syncFavourite(): void {
    if (this.listing) this.listing.isFavourite = this._deps.isFavourite(this.listing.unitID);
  }
}
