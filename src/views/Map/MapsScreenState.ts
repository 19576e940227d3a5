import type { NavigationProp } from '@react-navigation/native';
import type { AppStateStatus } from 'react-native';

import type { CameraPosition, LatLng, LatLngBounds, MapController } from '../../platform/mapTypes';
import { MapSearchMarks, markTime } from '../../platform/performanceMarks';
import { Session } from '../../services/session/Session';
import { t } from '../../shared/i18n';
import { LinkNotice } from '../../shared/state/LinkNotice';
import { LocationService } from '../../shared/LocationService/LocationService';
import type { AddressSearchPlace } from '../../models/AddressSearchPlace';
import { PlaceType } from '../../models/PlaceType';
import {
  areaFromDrawing,
  areaOfRegion,
  boundsOfArea,
  type AreaRefusal,
  type DrawnArea,
} from '../../models/DrawnArea';
import { SearchArea } from '../../services/search/SearchArea';
import { SearchFilter } from '../../models/SearchFilter';
import { MapScreenDraggableMeta } from './MapScreenDraggableMeta';
import { MapScreenViewModel } from './MapScreenViewModel';
import { ScreenType } from './ScreenType';
import { log } from '../../platform/log';

const defaultTarget: LatLng = { latitude: 43.653225, longitude: -79.383186 };
const lifecycleNames: Partial<Record<AppStateStatus, string>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

/** Where the camera starts: the last searched region's centre, or downtown Toronto. */
function _adjustMapInitialPosition(viewModel: MapScreenViewModel): CameraPosition {
  const zoom = Session.current.zoom ?? 14;
  const bounds = Session.current.lastSearchBounds;
  if (bounds == null) {
    viewModel.isInitialGoToLastKnownLocation = true;
    return { target: defaultTarget, zoom, bearing: 0, tilt: 0 };
  }
  return { target: MapScreenViewModel.centerOfBound(bounds), zoom, bearing: 0, tilt: 0 };
}

export type ScreenEnvironment = {
  navigation: Pick<NavigationProp<ReactNavigation.RootParamList>, 'navigate'>;
  screenHeight: number;
  openFilter: (() => Promise<void>) | null;
  openAddressSearch: ((target: LatLng) => Promise<AddressSearchPlace | null>) | null;
};

/**
 * The map screen's handlers: they turn the map's events and the toolbar's presses into calls on
 * the view model, which holds every state the screen draws. What they keep is their own
 * bookkeeping: the map's handle and camera, and whether a search waits for the map to show.
 */
export class MapsScreenState {
  mapController: MapController | null = null;
  cameraPosition: CameraPosition;
  readonly initialCameraPosition: CameraPosition;
  isMapCreated = false;
  ignoreNextCameraIdle = false;
  isShown = true;
  /**
   * A camera stop or a closed filter sheet came while the map was covered or had no size:
   * searched once the map can show it.
   */
  searchWhenShown = false;
  private _env: ScreenEnvironment | null = null;

  constructor(readonly viewModel: MapScreenViewModel) {
    this.initialCameraPosition = _adjustMapInitialPosition(viewModel);
    this.cameraPosition = this.initialCameraPosition;
    // read while the map loads, so that the first search already knows it
    void SearchArea.instance.load();
  }

  attach(env: ScreenEnvironment): void {
    this._env = env;
  }

  /**
   * The map is on screen (its tab chosen, nothing pushed over it) or not. A covered map has no
   * size of its own to search; what it was asked meanwhile is searched when it shows again.
   */
  setShown(shown: boolean): void {
    if (shown === this.isShown) return;
    this.isShown = shown;
    if (shown && this.searchWhenShown) void this._fetchData();
  }

  /** A listing joined the viewing history (or it was cleared): its tag is drawn again, muted or not. */
  readonly viewingHistoryChanged = (): void => {
    const vm = this.viewModel;
    // a search on its way draws its own markers, with the history as it is then
    if (vm.searchResult == null || vm.isLoading) return;
    void vm.prepareMarkersGrouped(this.cameraPosition.zoom).then(() => vm.notifyListeners());
  };

  close(): void {
    this.isShown = false;
    this.searchWhenShown = false;
    this.isMapCreated = false;
    this.mapController = null;
  }

  private get _screenHeight(): number {
    return this._env?.screenHeight ?? 0;
  }

  readonly _onMapCreated = (controller: MapController): void => {
    this.isMapCreated = true;
    this.mapController = controller;
    if (this.viewModel.isInitialGoToLastKnownLocation) void this._moveToDevicePosition(false);
    else void this._fetchData();
  };

  readonly _onCameraMove = (position: CameraPosition): void => {
    Session.current.zoom = position.zoom;
    this.cameraPosition = position;
  };

  readonly _onCameraIdle = async (): Promise<void> => {
    if (this.ignoreNextCameraIdle) {
      this.ignoreNextCameraIdle = false;
      return;
    }
    markTime(MapSearchMarks.cameraIdle);
    await this._fetchData();
  };

  /**
   * The map's own events search only while it is shown and has a size; one that came while it
   * could not show the region is searched once it can.
   */
  readonly _fetchData = async (): Promise<void> => {
    const controller = this.mapController;
    if (!this.isMapCreated || !controller) return;
    if (!this.isShown) {
      this.searchWhenShown = true;
      return;
    }
    let region: LatLngBounds;
    try {
      region = await controller.getVisibleRegion();
    } catch (error) {
      log.error('visible region unavailable', error);
      return;
    }
    if (!MapScreenViewModel.hasSize(region)) {
      // Not laid out yet: its resize reports a camera stop.
      this.searchWhenShown = true;
      return;
    }
    this.searchWhenShown = false;
    // A drawn area is searched wherever the camera is; the map still searches only when shown.
    const area = await SearchArea.instance.load();
    const searched = area ? boundsOfArea(area) : region;
    const filter = SearchFilter.current;
    filter.region = searched;
    await this.viewModel.searchRegion(searched, this.cameraPosition.zoom, filter, area);
  };

  /** The tenant finished drawing a shape on the map. */
  readonly areaDrawn = (points: readonly LatLng[]): Promise<void> => this._useArea(areaFromDrawing(points));

  /** "Use this view as the area": the rectangle the camera shows. */
  readonly useViewAsArea = async (): Promise<void> => {
    const controller = this.mapController;
    if (!controller) return;
    let region: LatLngBounds;
    try {
      region = await controller.getVisibleRegion();
    } catch (error) {
      log.error('visible region unavailable', error);
      return;
    }
    await this._useArea(areaOfRegion(region));
  };

  /** "Remove area": back to searching what the camera shows. */
  readonly removeArea = async (): Promise<void> => {
    const cleared = SearchArea.instance.clear();
    await this._fetchData();
    await cleared;
  };

  private async _useArea(made: { area: DrawnArea } | { refused: AreaRefusal }): Promise<void> {
    if ('refused' in made) {
      LinkNotice.instance.show(
        t(made.refused === 'acrossDateLine' ? 'map.areaAcrossDateLine' : 'map.areaTooSmall'),
      );
      return;
    }
    const kept = SearchArea.instance.set(made.area);
    await this._fetchData();
    await kept;
  }

  readonly _onMapTap = (): void => {
    this.viewModel.setSelectedMarker(null);
    this.hidePreviewList(true);
  };

  readonly _onMarkerTapped = (markerId: string): void => {
    // The address marker only shows its window.
    if (!this.viewModel.isListingMarker(markerId)) return;
    // The map moves the camera onto the tapped marker; that stop does not search.
    this.ignoreNextCameraIdle = true;
    this.viewModel.setSelectedMarker(parseInt(markerId, 10));
    this.hidePreviewList(false);
  };

  /** The window of a listing marker; the address marker's does nothing. */
  readonly _onInfoWindowTap = (markerId: string): void => {
    const selected = this.viewModel.selectedMarker;
    if (!selected || !this.viewModel.isListingMarker(markerId)) return;
    let group;
    try {
      group = this.viewModel.pinDataListForUnitId(selected.unitID);
    } catch {
      return; // a newer result was grouped since the tap
    }
    if (group.length < 2) {
      this._env?.navigation.navigate('details', {
        unitId: selected.unitID,
        optionalplaceHolderImageUrl: selected.imageUrl,
        fullscreenDialog: true,
      });
      return;
    }
    const latitudes = group.map((l) => l.latitude as number);
    const longitudes = group.map((l) => l.longitude as number);
    void this.mapController?.moveCamera({
      kind: 'bounds',
      bounds: {
        southwest: { latitude: Math.min(...latitudes), longitude: Math.min(...longitudes) },
        northeast: { latitude: Math.max(...latitudes), longitude: Math.max(...longitudes) },
      },
      // In screen points on every side: the edge listings stay inside the next search's region.
      padding: 48,
    });
  };

  hidePreviewList(hide: boolean): void {
    const vm = this.viewModel;
    if (hide) {
      vm.closeSheet();
      return;
    }
    const children = vm.selectedMarkerChildren;
    let meta = vm.draggableMeta;
    if (children.length === 1) meta = MapScreenDraggableMeta.single(this._screenHeight);
    else if (children.length > 1) meta = MapScreenDraggableMeta.cluster(this._screenHeight);
    vm.openSheet(meta);
  }

  /** Every size change of the sheet ends here. */
  readonly sheetSizeChanged = (size: number): void => {
    this.viewModel.setListViewFullScreen(size >= MapScreenDraggableMeta.fullScreenSize);
  };

  /** "My location" and the address search's "Use Current Location". */
  readonly _goToMyLocation = (): Promise<void> => this._moveToDevicePosition(true);

  /** `asked`: the tenant asked for it, so a refusal is said; the start-up move stays quiet. */
  private async _moveToDevicePosition(asked: boolean): Promise<void> {
    let location;
    try {
      location = await LocationService.getLocation((denied) => {
        if (asked) LinkNotice.instance.show(t(denied ? 'map.locationDenied' : 'map.locationUnavailable'));
      });
    } catch (error) {
      log.error('location failed', error);
      return;
    }
    if (!location) return;
    const position: CameraPosition = {
      target: { latitude: location.latitude, longitude: location.longitude },
      zoom: 14,
      bearing: 0,
      tilt: 0,
    };
    this.cameraPosition = position;
    if (this.isMapCreated && this.isShown) {
      await this.mapController?.animateCamera({ kind: 'position', position });
    }
  }

  readonly _appbarListButtonPressed = (): void => {
    if (!this.isShown) return;
    this.viewModel.toggleList(MapScreenDraggableMeta.list(this._screenHeight));
  };

  /** The system back closes the sheet and never leaves the tab. */
  readonly backPressed = (): boolean => {
    if (this.viewModel.screenType === ScreenType.List) this.hidePreviewList(true);
    return true;
  };

  readonly _navigateToAddressSearch = async (): Promise<void> => {
    const open = this._env?.openAddressSearch;
    if (!open) return;
    const place = await open(this.cameraPosition.target);
    await this.didSelectAddressSearchPlace(place);
  };

  readonly openFilterSheet = async (): Promise<void> => {
    const open = this._env?.openFilter;
    if (!open) return;
    await open();
    await this._fetchData();
  };

  async didSelectAddressSearchPlace(place: AddressSearchPlace | null): Promise<void> {
    this.hidePreviewList(true);
    if (!place) return;
    if (place.type === PlaceType.currentlocation) {
      await this._goToMyLocation();
      return;
    }
    if (place.type === PlaceType.domivoProperty) {
      if (place.data) {
        this._env?.navigation.navigate('details', {
          unitId: place.data.unitID,
          optionalplaceHolderImageUrl: place.data.imageUrl,
          fullscreenDialog: true,
          isPushReplace: true,
        });
      }
      return;
    }
    if (!place.coordinate) return;
    const position: CameraPosition = { target: place.coordinate, zoom: 15, bearing: 0, tilt: 0 };
    this.cameraPosition = position;
    this.viewModel.setSelectedAddressSearchPlace(place);
    await this.mapController?.moveCamera({ kind: 'position', position });
  }

  readonly didChangeAppLifecycleState = (state: AppStateStatus): void => {
    const name = lifecycleNames[state] ?? 'detached';
    log.debug(`app in ${name}`);
    if (name === 'resumed' || name === 'inactive') this.viewModel.clearMpaPinsCache();
  };
}
