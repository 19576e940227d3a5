import BottomSheet, { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, AppState, BackHandler, Easing, StyleSheet, View, type AppStateStatus } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SearchResultData } from '../../models/SearchResultData';
import { AppMap } from '../../platform/map';
import type { CameraPosition, LatLng, LatLngBounds, MapController } from '../../platform/mapTypes';
import { MapSearchMarks, markTime } from '../../platform/performanceMarks';
import type { RootStackParamList } from '../../routes';
import { Session } from '../../services/session/Session';
import { LocationService } from '../../shared/LocationService/LocationService';
import { MessageViewWidget } from '../../shared/MessageViewWidget';
import { ChangeNotifier } from '../../shared/ChangeNotifier';
import { useScreenSize } from '../../shared/ScreenSize';
import { useChangeNotifier } from '../../shared/useChangeNotifier';
import { WaitIndicatorWdiget } from '../../shared/WaitIndicatorWdiget';
import type { AddressSearchPlace } from '../AddressSearch/AddressSearchPlace';
import { PlaceType } from '../AddressSearch/PlaceType';
import { SearchFilterViewModel } from '../Filter/SearchFilterViewModel';
import { ListScreen, type ListScrollComponent } from '../List/ListScreen';
import { MapScreenDraggableMeta } from './MapScreenDraggableMeta';
import { MapScreenViewModel } from './MapScreenViewModel';
import { MapScreenWidget } from './MapScreenWidget';
import { MapsScreenAddressSearchToolbar, MapsScreenListButton } from './MapsScreenAddressSearchToolbar';
import { ScreenType } from './ScreenType';

export interface MapsScreenProps {
  /** The Search tab's model, kept by the shell for the whole run. */
  viewModel: MapScreenViewModel;
  /** Opens the filter sheet and completes when it closes; absent until the filter screen exists. */
  openFilter?: (() => Promise<void>) | null;
  /** Opens the address search near `target`; completes with the chosen place or null. */
  openAddressSearch?: ((target: LatLng) => Promise<AddressSearchPlace | null>) | null;
}

const defaultTarget: LatLng = { latitude: 43.653225, longitude: -79.383186 };
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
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

type ScreenEnvironment = {
  navigation: NativeStackNavigationProp<RootStackParamList>;
  screenHeight: number;
  openFilter: (() => Promise<void>) | null;
  openAddressSearch: ((target: LatLng) => Promise<AddressSearchPlace | null>) | null;
};

/** What the map screen keeps while it is shown, and its handlers. */
class MapsScreenState extends ChangeNotifier {
  mapController: MapController | null = null;
  cameraPosition: CameraPosition;
  readonly initialCameraPosition: CameraPosition;
  isMapCreated = false;
  ignoreNextCameraIdle = false;
  isShown = true;
  draggableMeta = MapScreenDraggableMeta.default();
  /** A short note for the snack bar. */
  note: string | null = null;
  private _env: ScreenEnvironment | null = null;

  constructor(readonly viewModel: MapScreenViewModel) {
    super();
    this.initialCameraPosition = _adjustMapInitialPosition(viewModel);
    this.cameraPosition = this.initialCameraPosition;
  }

  attach(env: ScreenEnvironment): void {
    this._env = env;
  }

  close(): void {
    this.isShown = false;
    this.isMapCreated = false;
    this.mapController = null;
  }

  private get _screenHeight(): number {
    return this._env?.screenHeight ?? 0;
  }

  readonly _onMapCreated = (controller: MapController): void => {
    this.isMapCreated = true;
    this.mapController = controller;
    if (this.viewModel.isInitialGoToLastKnownLocation) void this._goToMyLocation();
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

  readonly _fetchData = async (): Promise<void> => {
    const controller = this.mapController;
    if (!this.isMapCreated || !controller) return;
    let region: LatLngBounds;
    try {
      region = await controller.getVisibleRegion();
    } catch (error) {
      console.log('visible region unavailable: ' + String(error));
      return;
    }
    await this.viewModel.searchRegion(
      region,
      this.cameraPosition.zoom,
      this._onMarkerTapped,
      this._onInfoWindowTap,
    );
  };

  readonly _onMapTap = (): void => {
    this.viewModel.setSelectedMarker(null);
    this.hidePreviewList(true);
  };

  readonly _onMarkerTapped = (markerId: string): void => {
    // The map moves the camera onto the tapped marker; that stop does not search.
    this.ignoreNextCameraIdle = true;
    this.viewModel.setSelectedMarker(parseInt(markerId, 10));
    this.hidePreviewList(false);
  };

  readonly _onInfoWindowTap = (): void => {
    const selected = this.viewModel.selectedMarker;
    if (!selected) return;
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
    if (!hide) {
      const children = vm.selectedMarkerChildren;
      if (children.length > 0) {
        this.draggableMeta =
          children.length === 1
            ? MapScreenDraggableMeta.single(this._screenHeight)
            : MapScreenDraggableMeta.cluster(this._screenHeight);
        this.notifyListeners();
      }
    }
    vm.screenType = hide ? ScreenType.Map : ScreenType.List;
    vm.isListViewFullScreen = false;
    vm.notifyListeners();
  }

  /** Every size change of the sheet ends here. */
  readonly sheetSizeChanged = (size: number): void => {
    const vm = this.viewModel;
    const full = size >= MapScreenDraggableMeta.fullScreenSize;
    if (full === vm.isListViewFullScreen) return;
    vm.isListViewFullScreen = full;
    vm.notifyListeners();
  };

  readonly _goToMyLocation = async (): Promise<void> => {
    let location;
    try {
      location = await LocationService.getLocation();
    } catch (error) {
      console.log('location failed: ' + String(error));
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
  };

  readonly _appbarListButtonPressed = (): void => {
    if (!this.isShown) return;
    const vm = this.viewModel;
    vm.isLoading = false;
    if (vm.screenType === ScreenType.List) {
      this.hidePreviewList(true);
      return;
    }
    vm.screenType = ScreenType.List;
    this.draggableMeta = MapScreenDraggableMeta.list(this._screenHeight);
    vm.setSelectedMarker(null);
    this.notifyListeners();
    vm.notifyListeners();
  };

  /** The system back closes the sheet and never leaves the tab. */
  readonly backPressed = (): boolean => {
    if (this.viewModel.screenType === ScreenType.List) this.hidePreviewList(true);
    return true;
  };

  readonly _navigateToAddressSearch = async (): Promise<void> => {
    const open = this._env?.openAddressSearch;
    if (!open) {
      this.showNote('Address search is coming soon');
      return;
    }
    const place = await open(this.cameraPosition.target);
    await this.didSelectAddressSearchPlace(place);
  };

  readonly openFilterSheet = async (): Promise<void> => {
    const open = this._env?.openFilter;
    if (!open) {
      this.showNote('Filters are coming soon');
      return;
    }
    await open();
    this.notifyListeners(); // the badge follows the new count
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
    console.log(`app in ${name}`);
    if (name === 'resumed' || name === 'inactive') this.viewModel.clearMpaPinsCache();
  };

  showNote(text: string): void {
    this.note = text;
    this.notifyListeners();
  }

  readonly dismissNote = (): void => {
    this.note = null;
    this.notifyListeners();
  };
}

/** The Search tab: the map of listings, the floating toolbar and the sliding list sheet. */
export function MapsScreen({ viewModel, openFilter = null, openAddressSearch = null }: MapsScreenProps) {
  useChangeNotifier(viewModel);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width, height } = useScreenSize();
  const [screen] = useState(() => new MapsScreenState(viewModel));
  useChangeNotifier(screen);

  useEffect(() => {
    screen.attach({ navigation, screenHeight: height, openFilter, openAddressSearch });
  }, [screen, navigation, height, openFilter, openAddressSearch]);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', screen.backPressed);
    const lifecycle = AppState.addEventListener('change', screen.didChangeAppLifecycleState);
    return () => {
      back.remove();
      lifecycle.remove();
      screen.close();
    };
  }, [screen]);

  const message = viewModel.searchResultDisplayMessage;
  const isFull = viewModel.isListViewFullScreen;
  const markers = viewModel.markers;
  const screenType = viewModel.screenType;
  const filterCount = SearchFilterViewModel.current.dirtyFlagCount;
  const note = screen.note;

  // Each search redraws this screen twice (busy, then done); the parts that did not change are
  // kept as they are, so that only the map, the message and the indicator are drawn again.
  const map = useMemo(
    () => (
      <AppMap
        style={styles.fill}
        testID="map-view"
        initialCameraPosition={screen.initialCameraPosition}
        markers={markers}
        myLocationEnabled
        onMapCreated={screen._onMapCreated}
        onCameraMove={screen._onCameraMove}
        onCameraIdle={screen._onCameraIdle}
        onTap={screen._onMapTap}
      />
    ),
    [screen, markers],
  );
  const locationButton = useMemo(
    () => (
      <View style={styles.locationButton}>{MapScreenWidget.myLocationButton(screen._goToMyLocation)}</View>
    ),
    [screen],
  );
  const topBar = useMemo(
    () => (
      <>
        <ToolbarAnimatorContainer isListViewFullScreen={isFull} height={height * 0.13} />
        <SafeAreaView edges={['top']} style={styles.topBar} pointerEvents="box-none">
          <View style={{ height: height * 0.01 }} />
          <MapsScreenAddressSearchToolbar
            width={width - 30}
            listButton={
              <MapsScreenListButton
                title={screenType === ScreenType.Map ? 'List' : 'Map'}
                onPress={screen._appbarListButtonPressed}
              />
            }
            onAddressSearch={screen._navigateToAddressSearch}
            onFilter={screen.openFilterSheet}
            filterCount={filterCount}
            isListViewFullScreen={isFull}
          />
          <View style={styles.gap} />
        </SafeAreaView>
      </>
    ),
    [screen, width, height, screenType, filterCount, isFull],
  );
  const snackbar = useMemo(
    () => (
      <Snackbar visible={note != null} onDismiss={screen.dismissNote} duration={2500} testID="map-note">
        {note ?? ''}
      </Snackbar>
    ),
    [screen, note],
  );

  return (
    <View style={styles.fill} testID="maps-screen">
      {map}
      {locationButton}
      {message ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="map-message">
          <MessageViewWidget message={message} />
        </View>
      ) : null}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <WaitIndicatorWdiget hideIndicator={!viewModel.isLoading} />
      </View>
      {screenType === ScreenType.List ? (
        <DraggableSheet
          viewModel={viewModel}
          meta={screen.draggableMeta}
          onSizeChange={screen.sheetSizeChanged}
        />
      ) : null}
      {topBar}
      {snackbar}
    </View>
  );
}

/** The white band behind the toolbar while the list covers the map. */
function ToolbarAnimatorContainer({
  isListViewFullScreen,
  height,
}: {
  isListViewFullScreen: boolean;
  height: number;
}) {
  const [progress] = useState(() => new Animated.Value(isListViewFullScreen ? 1 : 0));
  const shown = useRef(isListViewFullScreen);
  useEffect(() => {
    if (shown.current === isListViewFullScreen) return;
    shown.current = isListViewFullScreen;
    Animated.timing(progress, {
      toValue: isListViewFullScreen ? 1 : 0,
      duration: 500,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start();
  }, [isListViewFullScreen, progress]);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255,255,255,0)', 'rgba(255,255,255,1)'],
  });
  return <Animated.View pointerEvents="none" style={[styles.band, { height, backgroundColor }]} />;
}

/** The sliding list: the tapped marker's listings, or all results. */
function DraggableSheet({
  viewModel,
  meta,
  onSizeChange,
}: {
  viewModel: MapScreenViewModel;
  meta: MapScreenDraggableMeta;
  onSizeChange: (size: number) => void;
}) {
  const children = viewModel.selectedMarkerChildren;
  const listModel = useMemo(() => {
    if (children.length === 0) return viewModel;
    const preview = new MapScreenViewModel();
    preview.searchResult = Object.assign(new SearchResultData(), { properties: children });
    return preview;
  }, [children, viewModel]);

  const sizes = useMemo(() => {
    const max = meta.maxSize;
    const initial = Math.min(meta.initialSize, max);
    const points = [...new Set([Math.min(meta.minSize, initial), initial, max])].sort((a, b) => a - b);
    return { points, initialIndex: points.indexOf(initial) };
  }, [meta]);

  const onChange = useCallback(
    (index: number) => {
      const size = sizes.points[index];
      if (size != null) onSizeChange(size);
    },
    [sizes, onSizeChange],
  );

  return (
    <BottomSheet
      key={String(meta.initialSize)}
      index={sizes.initialIndex}
      snapPoints={sizes.points.map((p) => `${(p * 100).toFixed(2)}%`)}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      onChange={onChange}
      backgroundStyle={styles.sheetBackground}
      // The list draws its own drag handle as its first row.
      handleComponent={null}
    >
      <ListScreen
        viewModel={listModel}
        scrollController={BottomSheetFlatList as unknown as ListScrollComponent}
        dragHandle
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  locationButton: { position: 'absolute', top: 120, right: 10 },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  sheetBackground: { backgroundColor: '#FFFFFF' },
  gap: { height: 5 },
});
