import { LRUCache } from 'lru-cache';

import { normalizedLatLng } from '../../core/LatLngBounds';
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
import { MapSearchMarks, markTime } from '../../platform/performanceMarks';
import { MyConstants } from '../../services/favourites/MyConstants';
import { Services } from '../../services/Service';
import { Session } from '../../services/session/Session';
import { ChangeNotifier } from '../../shared/ChangeNotifier';
import { Settings } from '../../shared/Settings';
import type { AddressSearchPlace } from '../AddressSearch/AddressSearchPlace';
import { SearchFilter } from '../Filter/SearchFilter';
import { MapScreenViewModelExtension } from './MapScreenViewModelExtension';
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

const markerImageLifetimeMs = 10 * 60 * 1000;
const markerImageLimit = 200;

/** State behind the map search: the region searched, its result, the markers and the screen mode. */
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

  /** Marker images by label (and colour); each lives 10 minutes from the time it was stored. */
  readonly mapPinsCache = new LRUCache<string, MarkerIcon>({
    max: markerImageLimit,
    ttl: markerImageLifetimeMs,
    updateAgeOnGet: false,
  });
  isInitialGoToLastKnownLocation = false;
  isLoading = false;
  readonly isFavouriteMode: boolean;
  groupedMarkers = new Map<string, SearchResultPropertyData[]>();
  searchResult: SearchResultData | null = null;
  addressSearchMarker: MapMarker | null = null;
  selectedMarker: SearchResultPropertyData | null = null;
  markers: readonly MapMarker[] = [];
  screenType: ScreenType = ScreenType.Map;
  isListViewFullScreen = false;
  region: LatLngBounds | null = null;
  /** Set when the last region search failed; cleared by the next one that succeeds. */
  loadErrorMessage: string | null = null;

  private readonly _searchService: RegionSearch | null;
  private _markerCanvas: MarkerCanvasFactory | null;
  private _fetches = 0;
  private _regionSearches = 0;
  private _markerBuilds = 0;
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

  /**
   * Searches a region. Every caller passes `SearchFilter.current`, and the search is sent with
   * it. A search overtaken by a newer one on this model still returns its result, but leaves
   * `searchResult` to the newer one.
   */
  async fetchData(
    region: LatLngBounds | null,
    filter: SearchFilter | null,
    { isLoadupIsFavouriteFlag = false }: { isLoadupIsFavouriteFlag?: boolean } = {},
  ): Promise<SearchResultData> {
    if (region == null) throw new Error('No map region to search');
    const fetch = ++this._fetches;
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
      SearchFilter.current,
    );
    markTime(MapSearchMarks.searchEnd);
    const latest = fetch === this._fetches;
    if (latest) this.searchResult = result;

    if (isLoadupIsFavouriteFlag) {
      const favourites = await MyConstants.instance.getFavouriteProperties();
      for (const listing of result.properties) {
        listing.isFavourite = favourites.length > 0 && favourites.includes(listing.unitID);
      }
    }
    return result;
  }

  /**
   * The map screen's search of the region where the camera came to rest: search, then markers.
   * Never fails: a failure stops the busy state and sets `loadErrorMessage`, keeping the previous
   * markers. When a newer region search starts meanwhile, this one's outcome is dropped.
   */
  async searchRegion(
    region: LatLngBounds,
    zoom: number,
    onMarkerTap: (markerId: string) => void,
    onInfoWindowTap: () => void,
  ): Promise<void> {
    // A map that is covered or not laid out reports its centre as all four edges.
    if (!MapScreenViewModel.hasSize(region)) {
      log.debug('map region without size: not searched');
      return;
    }
    this._lastRegionSearch = () => this.searchRegion(region, zoom, onMarkerTap, onInfoWindowTap);
    const ticket = ++this._regionSearches;
    const isCurrent = () => ticket === this._regionSearches;
    this.isLoading = true;
    SearchFilter.current.region = region;
    try {
      const fetching = this.fetchData(region, SearchFilter.current, { isLoadupIsFavouriteFlag: true });
      // The busy indicator is drawn while the request travels rather than before it leaves.
      this.notifyListeners();
      await fetching;
      if (!isCurrent()) return;
      markTime(MapSearchMarks.markersStart);
      await this.prepareMarkersGrouped(onMarkerTap, onInfoWindowTap, zoom);
      markTime(MapSearchMarks.markersEnd);
      if (!isCurrent()) return;
      this.loadErrorMessage = null;
    } catch (error) {
      if (!isCurrent()) return;
      log.error('map search failed', error);
      this.loadErrorMessage = MapScreenViewModel.loadFailedMessage;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** "Try again" after a failed search: the last region searched, once more. */
  retrySearch(): Promise<void> {
    return this._lastRegionSearch?.() ?? Promise.resolve();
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
        infoWindow: { ...converted.infoWindow, onTap: null },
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

  /** A plain average: a region across the 180th meridian gets a centre on the far side. */
  static centerOfBound(bounds: LatLngBounds): LatLng {
    const { southwest, northeast } = bounds;
    return normalizedLatLng(
      (southwest.latitude + northeast.latitude) / 2,
      (southwest.longitude + northeast.longitude) / 2,
    );
  }

  groupPins(
    listings: readonly SearchResultPropertyData[],
    zoom: number,
  ): Map<string, SearchResultPropertyData[]> {
    return MapScreenViewModelExtension.groupPins(this, listings, zoom);
  }

  prepareMarkersGrouped(
    onMarkerTap: (markerId: string) => void,
    onInfoWindowTap: () => void,
    zoom: number,
  ): Promise<MapMarker[]> {
    return MapScreenViewModelExtension.prepareMarkersGrouped(this, onMarkerTap, onInfoWindowTap, zoom);
  }

  pinDataListForUnitId(unitId: number): SearchResultPropertyData[] {
    return MapScreenViewModelExtension.pinDataListForUnitId(this, unitId);
  }

  /** @internal marker builds are numbered so that only the newest one sets `markers`. */
  _startMarkerBuild(): number {
    return ++this._markerBuilds;
  }

  /** @internal */
  _isLatestMarkerBuild(build: number): boolean {
    return build === this._markerBuilds;
  }
}
