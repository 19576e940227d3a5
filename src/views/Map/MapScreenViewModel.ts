import { centerOfBounds } from '../../core/LatLngBounds';
import { LruCache } from '../../core/LruCache';
import type { SearchResultData } from '../../models/SearchResultData';
import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import {
  makeMapMarker,
  type LatLng,
  type LatLngBounds,
  type MapMarker,
  type MarkerIcon,
} from '../../platform/mapTypes';
import { defaultMarkerCanvasFactory, type MarkerCanvasFactory } from '../../platform/markerCanvas';
import { benchPlainMarkers, MapSearchMarks, markTime } from '../../platform/performanceMarks';
import { MyConstants } from '../../services/favourites/MyConstants';
import { Services } from '../../services/Service';
import { ViewedListings } from '../../services/history/ViewedListings';
import { RegionRents } from '../../services/search/RegionRents';
import { Session } from '../../services/session/Session';
import { ChangeNotifier } from '../../shared/state/ChangeNotifier';
import { Settings } from '../../shared/stores/Settings';
import type { AddressSearchPlace } from '../../models/AddressSearchPlace';
import { isInsideArea, type DrawnArea } from '../../models/DrawnArea';
import { SearchFilter } from '../../models/SearchFilter';
import { MapScreenDraggableMeta } from './MapScreenDraggableMeta';
import {
  buildMarkers,
  groupPins,
  markerLabel,
  pinDataListForUnitId,
  type MarkerGroups,
} from './MapScreenViewModelExtension';
import { MarkerImages } from './MarkerImages';
import { mergeOverlappingGroups } from './markerMerge';
import { ScreenType } from './ScreenType';
import { t } from '../../shared/i18n';
import { log } from '../../platform/log';

/** The one search operation the map needs; the search service in the app, a fake in tests. */
export interface RegionSearch {
  search(
    east: number,
    west: number,
    south: number,
    north: number,
    filter: SearchFilter,
  ): Promise<SearchResultData>;
}

export type MapScreenViewModelOptions = {
  isFavouriteMode?: boolean;
  /** Defaults to the app's search service. */
  searchService?: RegionSearch;
  /** Defaults to the platform's off-screen canvas. */
  markerCanvas?: MarkerCanvasFactory;
};

function isInside(listing: SearchResultPropertyData, area: DrawnArea): boolean {
  const { latitude, longitude } = listing;
  return latitude != null && longitude != null && isInsideArea({ latitude, longitude }, area);
}

const markerImageLifetimeMs = 10 * 60 * 1000;
/**
 * Every marker of a full answer may need an image of its own, so the cache holds as many: a
 * rebuild of the same view (a camera move, a refresh) then draws nothing again. Its images' pixels
 * are bounded too (4 bytes a pixel, decoded), the oldest going first.
 */
export const markerImageLimits = { count: SearchFilter.pageIndexSize, bytes: 32 * 1024 * 1024 } as const;

function markerImageBytes(icon: MarkerIcon): number {
  return Math.max(1, icon.width * icon.height * 4);
}

/**
 * The one owner of the map search's state: the region searched, its result, the groups and
 * markers built from it, the selection and the screen mode (map or list sheet). The map screen's
 * handlers call it; the screen draws from it.
 */
export class MapScreenViewModel extends ChangeNotifier {
  /** Shown over the map after a search failed, until a search succeeds. */
  static get loadFailedMessage(): string {
    return t('map.loadFailed');
  }
  static get noPropertiesMessage(): string {
    return t('map.noProperties');
  }
  static get zoomInMessage(): string {
    return t('map.zoomIn');
  }
  /** How long a search over a shown result runs before the busy state is drawn. */
  static busyDelayMs = 150;

  /** Marker images by label (and colour); each lives 10 minutes from the time it was stored. */
  readonly mapPinsCache = new LruCache<string, MarkerIcon>({
    max: markerImageLimits.count,
    maxSize: markerImageLimits.bytes,
    sizeOf: markerImageBytes,
    ttlMs: markerImageLifetimeMs,
  });
  isInitialGoToLastKnownLocation = false;
  isLoading = false;
  readonly isFavouriteMode: boolean;
  groupedMarkers: MarkerGroups = new Map();
  searchResult: SearchResultData | null = null;
  addressSearchMarker: MapMarker | null = null;
  selectedMarker: SearchResultPropertyData | null = null;
  markers: readonly MapMarker[] = [];
  screenType: ScreenType = ScreenType.Map;
  isListViewFullScreen = false;
  region: LatLngBounds | null = null;
  /** Set when the last region search failed; cleared by the next one that succeeds. */
  loadErrorMessage: string | null = null;

  /** Sizes of the list sheet while `screenType` is `List`. */
  draggableMeta = MapScreenDraggableMeta.default();

  private readonly _searchService: RegionSearch | null;
  private _markerCanvas: MarkerCanvasFactory | null;
  /** Numbers every search and marker build; only the one started last may change the state. */
  private _latest = 0;
  private _lastRegionSearch: (() => Promise<void>) | null = null;

  constructor({ isFavouriteMode = false, searchService, markerCanvas }: MapScreenViewModelOptions = {}) {
    super();
    this.isFavouriteMode = isFavouriteMode;
    this._searchService = searchService ?? null;
    this._markerCanvas = markerCanvas ?? null;
  }

  get markerCanvas(): MarkerCanvasFactory {
    if (!this._markerCanvas) this._markerCanvas = defaultMarkerCanvasFactory();
    return this._markerCanvas;
  }

  private get _search(): RegionSearch {
    return this._searchService ?? Services.searchService;
  }

  /** Starts a search or marker build; the answer tells whether it is still the latest. */
  private _begin(): () => boolean {
    const ticket = ++this._latest;
    return () => ticket === this._latest;
  }

  /**
   * Searches a region with `filter` (`SearchFilter.current` when absent). A search overtaken by a
   * newer one on this model still returns its result, but leaves `searchResult` to the newer one.
   */
  fetchData(
    region: LatLngBounds | null,
    filter: SearchFilter | null,
    { isLoadupIsFavouriteFlag = false }: { isLoadupIsFavouriteFlag?: boolean } = {},
  ): Promise<SearchResultData> {
    return this._fetch(region, filter ?? SearchFilter.current, isLoadupIsFavouriteFlag, this._begin());
  }

  private async _fetch(
    region: LatLngBounds | null,
    filter: SearchFilter,
    isLoadupIsFavouriteFlag: boolean,
    isLatest: () => boolean,
    area: DrawnArea | null = null,
  ): Promise<SearchResultData> {
    if (region == null) throw new Error('No map region to search');
    this.region = region;
    Session.current.lastSearchBounds = region;
    Settings.thisAppLocale = Settings.getLanguageCode();
    Settings.sharedInstance
      .setLastKnownMapRegion(region)
      .catch((error: unknown) => log.error('setLastKnownMapRegion failed', error));

    markTime(MapSearchMarks.searchStart);
    const result = await this._search.search(
      region.northeast.longitude,
      region.southwest.longitude,
      region.southwest.latitude,
      region.northeast.latitude,
      filter,
    );
    markTime(MapSearchMarks.searchEnd);
    if (area) result.properties = result.properties.filter((listing) => isInside(listing, area));
    if (isLatest()) this.searchResult = result;

    if (isLoadupIsFavouriteFlag) {
      const favourites = await MyConstants.instance.getFavouriteProperties();
      for (const listing of result.properties) {
        listing.isFavourite = favourites.length > 0 && favourites.includes(listing.unitID);
      }
    }
    return result;
  }

  /**
   * The map's search of the region where the camera came to rest, at its zoom, with `filter`:
   * search, then markers. Never fails: a failure stops the busy state and sets
   * `loadErrorMessage`, keeping the previous markers. When a newer search starts meanwhile, this
   * one's outcome is dropped. With an `area`, `region` holds it and only the listings inside it are kept.
   */
  async searchRegion(
    region: LatLngBounds,
    zoom: number,
    filter: SearchFilter,
    area: DrawnArea | null = null,
  ): Promise<void> {
    // A map that is covered or not laid out reports its centre as all four edges.
    if (!MapScreenViewModel.hasSize(region)) {
      log.debug('map region without size: not searched');
      return;
    }
    this._lastRegionSearch = () => this.searchRegion(region, zoom, filter, area);
    const isLatest = this._begin();
    this.isLoading = true;
    const showBusy = () => {
      if (isLatest() && this.isLoading) this.notifyListeners();
    };
    let busyLater: ReturnType<typeof setTimeout> | undefined;
    try {
      const fetching = this._fetch(region, filter, true, isLatest, area);
      // The busy state is drawn while the request travels rather than before it leaves. Over a
      // result already shown, only for a search that takes a while: a quick answer would
      // otherwise draw the screen once more just before its markers.
      if (this.searchResult == null) showBusy();
      else busyLater = setTimeout(showBusy, MapScreenViewModel.busyDelayMs);
      const result = await fetching;
      if (!isLatest()) return;
      if (!benchPlainMarkers()) RegionRents.instance.update(result.properties.map((listing) => listing.rent));
      markTime(MapSearchMarks.markersStart);
      await this._buildMarkers(result, zoom, isLatest);
      markTime(MapSearchMarks.markersEnd);
      if (!isLatest()) return;
      this.loadErrorMessage = null;
    } catch (error) {
      if (!isLatest()) return;
      log.error('map search failed', error);
      this.loadErrorMessage = MapScreenViewModel.loadFailedMessage;
    } finally {
      clearTimeout(busyLater);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** "Try again" after a failed search: the last region searched, once more. */
  retrySearch(): Promise<void> {
    return this._lastRegionSearch?.() ?? Promise.resolve();
  }

  /**
   * Groups the result, merges the groups whose markers would overlap at the zoom, builds their
   * markers and, when no newer build started meanwhile, puts the groups and the markers (with the
   * address marker) in place together.
   */
  private async _buildMarkers(
    result: SearchResultData | null,
    zoom: number,
    isLatest: () => boolean,
  ): Promise<readonly MapMarker[]> {
    const viewed = benchPlainMarkers() ? undefined : (id: number) => ViewedListings.instance.isViewed(id);
    const images = new MarkerImages(this.mapPinsCache, this.markerCanvas, viewed);
    const grouped = groupPins(result?.properties ?? [], zoom);
    markTime(MapSearchMarks.mergeStart);
    const groups = mergeOverlappingGroups(grouped, zoom, (group) =>
      images.sizeOf(markerLabel(group), group.length >= 2),
    );
    markTime(MapSearchMarks.mergeEnd);
    const set = await buildMarkers(groups, images);
    if (this.addressSearchMarker) set.push(this.addressSearchMarker);
    if (isLatest()) {
      this.groupedMarkers = groups;
      this.markers = set;
    }
    return set;
  }

  /** The markers of `searchResult` at `zoom`; they replace `markers` in one step at the end. */
  prepareMarkersGrouped(zoom: number): Promise<readonly MapMarker[]> {
    return this._buildMarkers(this.searchResult, zoom, this._begin());
  }

  groupPins(listings: readonly SearchResultPropertyData[], zoom: number): MarkerGroups {
    this.groupedMarkers = groupPins(listings, zoom);
    return this.groupedMarkers;
  }

  pinDataListForUnitId(unitId: number): SearchResultPropertyData[] {
    return pinDataListForUnitId(this.groupedMarkers, unitId);
  }

  /** Whether `markerId` is one of the listing or cluster markers on the map. */
  isListingMarker(markerId: string): boolean {
    return this.markers.some((marker) => marker.markerId === markerId && marker.kind != null);
  }

  /** Opens the list sheet at `meta`'s sizes. */
  openSheet(meta: MapScreenDraggableMeta): void {
    this.draggableMeta = meta;
    this.screenType = ScreenType.List;
    this.isListViewFullScreen = false;
    this.notifyListeners();
  }

  /** Closes the list sheet; the map alone is shown. */
  closeSheet(): void {
    this.screenType = ScreenType.Map;
    this.isListViewFullScreen = false;
    this.notifyListeners();
  }

  /** "List": the sheet with all results at `listMeta`; "Map": the sheet closes. */
  toggleList(listMeta: MapScreenDraggableMeta): void {
    this.isLoading = false;
    if (this.screenType === ScreenType.List) {
      this.closeSheet();
      return;
    }
    this.setSelectedMarker(null);
    this.openSheet(listMeta);
  }

  /** The sheet reached its full height or left it. */
  setListViewFullScreen(full: boolean): void {
    if (full === this.isListViewFullScreen) return;
    this.isListViewFullScreen = full;
    this.notifyListeners();
  }

  /** Whether a region covers any ground: its north above its south, its east apart from its west. */
  static hasSize(region: LatLngBounds): boolean {
    const { southwest, northeast } = region;
    return northeast.latitude > southwest.latitude && northeast.longitude !== southwest.longitude;
  }

  get searchResultDisplayMessage(): string | null {
    if (this.loadErrorMessage != null) return this.loadErrorMessage;
    if (this.searchResult == null) return null;
    const count = this.searchResult.properties.length;
    if (count === 0) return MapScreenViewModel.noPropertiesMessage;
    if (count >= SearchFilter.pageIndexSize - 1) return MapScreenViewModel.zoomInMessage;
    return t('map.found', { count });
  }

  setSelectedMarker(unitId: number | null): void {
    this.selectedMarker =
      unitId == null ? null : (this.searchResult?.properties.find((p) => p.unitID === unitId) ?? null);
  }

  /** The group of the selected listing (the group itself), or an empty list. */
  get selectedMarkerChildren(): SearchResultPropertyData[] {
    const selected = this.selectedMarker;
    if (!selected) return [];
    for (const group of this.groupedMarkers.values()) {
      if (group.some((listing) => listing.unitID === selected.unitID)) return group;
    }
    return [];
  }

  setSelectedAddressSearchPlace(place: AddressSearchPlace): void {
    if (this.addressSearchMarker && this.addressSearchMarker.markerId === place.placeId) return;
    const others = this.markers.filter((marker) => marker !== this.addressSearchMarker);
    const converted = place.convertTotMarker();
    if (converted.position == null) {
      // A place with no position cannot stand on the map.
      this.addressSearchMarker = null;
      this.markers = others;
    } else {
      this.addressSearchMarker = makeMapMarker({
        markerId: converted.markerId ?? 'address-search-place',
        position: converted.position,
        anchor: converted.anchor,
        alpha: converted.alpha,
        draggable: converted.draggable,
        flat: converted.flat,
        visible: converted.visible,
        infoWindow: converted.infoWindow,
        accessibilityLabel: converted.infoWindow.title,
      });
      this.markers = [...others, this.addressSearchMarker];
    }
    this.notifyListeners();
  }

  favouriteRemove(listing: SearchResultPropertyData): void {
    const list = this.searchResult?.properties;
    if (!list) return;
    const index = list.indexOf(listing);
    if (index >= 0) list.splice(index, 1);
  }

  clearMpaPinsCache(): void {
    this.mapPinsCache.clear();
  }

  static centerOfBound(bounds: LatLngBounds): LatLng {
    return centerOfBounds(bounds);
  }
}
