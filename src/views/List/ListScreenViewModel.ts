import type { SearchResultData } from '../../models/SearchResultData';
import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { FavouriteDetails, FavouritesResultData } from '../../services/favourites/FavouriteDetails';
import { ChangeNotifier } from '../../shared/state/ChangeNotifier';
import { t } from '../../shared/i18n';
import type { MapScreenViewModel } from '../Map/MapScreenViewModel';
import { log } from '../../platform/log';

/** failed: the favourites could not be read, so "none" would not be true. */
type FavouritesState = 'loading' | 'loaded' | 'empty' | 'failed';

export type FavouritesLoader = () => Promise<SearchResultData | null>;

export const offlineBannerText = (): string => t('common.offlineSavedDetails');

/** How often a list showing kept details asks the service again. */
export const offlineRetryMs = 5000;

/**
 * The list screen's own state: in favourites mode the favourites as the service returned them
 * last, and the heart and swipe actions of its entries. The listings come from `mapViewModel`.
 */
export class ListScreenViewModel extends ChangeNotifier {
  favouritesState: FavouritesState = 'loading';
  /** The service could not be reached: the favourites show their kept details. */
  isOffline = false;
  private _request = 0;
  private _disposed = false;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly mapViewModel: MapScreenViewModel,
    private readonly _loadFavourites: FavouritesLoader = () => FavouriteDetails.instance.fetchFavourite(),
  ) {
    super();
  }

  get isFavouriteMode(): boolean {
    return this.mapViewModel.isFavouriteMode;
  }

  /** The listings to draw: the favourites in favourites mode, else the map's last result. */
  get properties(): SearchResultPropertyData[] {
    return this.mapViewModel.searchResult?.properties ?? [];
  }

  /** Loads the favourites; a failure offers "Try again", never the page of no favourites. */
  async fetchData(): Promise<void> {
    const request = ++this._request;
    let result: SearchResultData | null = null;
    let failed = false;
    try {
      result = await this._loadFavourites();
    } catch (error) {
      log.error('favourites load failed', error);
      failed = true;
    }
    // Only the newest answer is drawn, and nothing after the screen has gone.
    if (this._disposed || request !== this._request) return;
    if (failed) {
      this.isOffline = false;
      this._clearRetry();
      this.favouritesState = 'failed';
      this.notifyListeners();
      return;
    }
    this.isOffline = result instanceof FavouritesResultData && result.offline;
    this._armRetry();
    if (result != null) {
      // A listing taken out while this load was under way may still be in the answer.
      result.properties = result.properties.filter((listing) => listing.isFavourite);
    }
    if (result != null && result.properties.length > 0) {
      this.mapViewModel.searchResult = result;
      this.favouritesState = 'loaded';
    } else {
      if (this.mapViewModel.searchResult != null) this.mapViewModel.searchResult.properties = [];
      this.favouritesState = 'empty';
    }
    this.notifyListeners();
  }

  /** "Try again" after a failed load. */
  retry(): void {
    this.favouritesState = 'loading';
    this.notifyListeners();
    void this.fetchData();
  }

  /** The heart or a swipe changed a listing's favourite state. */
  didClickFavouriteButton(listing: SearchResultPropertyData, value: boolean): void {
    if (this._disposed) return;
    if (!value) {
      if (this.isFavouriteMode) this.mapViewModel.favouriteRemove(listing);
      listing.removeFromFavourite();
    } else {
      listing.addFavourite();
    }
    if (this.isFavouriteMode && this.properties.length === 0) this.favouritesState = 'empty';
    this.notifyListeners();
    if (this.isFavouriteMode) void this.fetchData();
  }

  /** The screen is shown (again: development builds mount every screen twice). */
  attach(): void {
    this._disposed = false;
  }

  dispose(): void {
    this._disposed = true;
    this._clearRetry();
  }

  /** While offline the list asks again now and then; the answer that comes through ends the banner. */
  private _armRetry(): void {
    this._clearRetry();
    if (!this.isOffline) return;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      if (!this._disposed) void this.fetchData();
    }, offlineRetryMs);
  }

  private _clearRetry(): void {
    if (this._retryTimer != null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }
}
