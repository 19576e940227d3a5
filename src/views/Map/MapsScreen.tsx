import React, { useEffect, useMemo, useState } from 'react';
import { AppState, BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppMap } from '../../platform/map';
import { ViewedListings } from '../../services/history/ViewedListings';
import { SearchArea } from '../../services/search/SearchArea';
import type { LatLng } from '../../platform/mapTypes';
import { useEscapeKey } from '../../platform/keyboard';
import { Spacing } from '../../shared/theme/DesignTokens';
import { MessageViewWidget } from '../../shared/ui/MessageViewWidget';
import { useScreenSize } from '../../shared/ui/ScreenSize';
import { useChangeNotifier } from '../../shared/state/useChangeNotifier';
import { WaitIndicatorWdiget } from '../../shared/ui/WaitIndicatorWdiget';
import type { AddressSearchPlace } from '../../models/AddressSearchPlace';
import { SearchFilterViewModel } from '../Filter/SearchFilterViewModel';
import type { MapScreenViewModel } from './MapScreenViewModel';
import { MapLegendButton } from './MapLegend';
import { MapAreaControls } from './MapAreaControls';
import { MapScreenWidget } from './MapScreenWidget';
import { ListSheet } from './ListSheet';
import { MapsScreenAddressSearchToolbar, MapsScreenListButton } from './MapsScreenAddressSearchToolbar';
import { MapsScreenState } from './MapsScreenState';
import { useMapScreenPlace } from './MapScreenPlace';
import { ScreenType } from './ScreenType';
import { ToolbarBand } from './ToolbarBand';

export interface MapsScreenProps {
  /** The Search tab's model, kept by the shell for the whole run. */
  viewModel: MapScreenViewModel;
  /** Opens the filter sheet and completes when it closes; absent until the filter screen exists. */
  openFilter?: (() => Promise<void>) | null;
  /** Opens the address search near `target`; completes with the chosen place or null. */
  openAddressSearch?: ((target: LatLng) => Promise<AddressSearchPlace | null>) | null;
}

/** The Search tab: the map of listings, the floating toolbar and the sliding list sheet. */
export function MapsScreen({ viewModel, openFilter = null, openAddressSearch = null }: MapsScreenProps) {
  useChangeNotifier(viewModel);
  const { navigation, shown: focused } = useMapScreenPlace();
  const { width, height } = useScreenSize();
  const [screen] = useState(() => new MapsScreenState(viewModel));
  // The filter badge follows the count of the filter's choices.
  const filterCount = useChangeNotifier(SearchFilterViewModel.current).dirtyFlagCount;
  const area = useChangeNotifier(SearchArea.instance).area;
  const [drawing, setDrawing] = useState(false);

  // Covered by a pushed page or behind another tab, the map neither has a size nor searches.
  useEffect(() => screen.setShown(focused), [screen, focused]);

  useEffect(() => {
    screen.attach({ navigation, screenHeight: height, openFilter, openAddressSearch });
  }, [screen, navigation, height, openFilter, openAddressSearch]);

  useEffect(() => ViewedListings.instance.addListener(screen.viewingHistoryChanged), [screen]);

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
  useEscapeKey(screen._appbarListButtonPressed, focused && screenType === ScreenType.List);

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
        onMarkerPress={screen._onMarkerTapped}
        onInfoWindowPress={screen._onInfoWindowTap}
        area={area}
        drawing={drawing}
        onAreaDrawn={(points) => {
          setDrawing(false);
          void screen.areaDrawn(points);
        }}
      />
    ),
    [screen, markers, area, drawing],
  );
  const areaControls = (
    <MapAreaControls
      hasArea={area != null}
      drawing={drawing}
      onDraw={() => setDrawing(true)}
      onCancel={() => setDrawing(false)}
      onRemove={() => void screen.removeArea()}
      onUseView={() => {
        setDrawing(false);
        void screen.useViewAsArea();
      }}
    />
  );
  const locationButton = useMemo(
    () => (
      <View style={styles.locationButton}>
        {MapScreenWidget.myLocationButton(screen._goToMyLocation)}
        <MapLegendButton />
      </View>
    ),
    [screen],
  );
  const topBar = useMemo(
    () => (
      <>
        <ToolbarBand isListViewFullScreen={isFull} height={height * 0.13} />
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

  return (
    <View style={styles.fill} testID="maps-screen">
      {/* First in the page, so that Tab reaches the toolbar before the map and the list; drawn on top by zIndex. */}
      {topBar}
      {map}
      {locationButton}
      {areaControls}
      {message ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="map-message">
          <MessageViewWidget message={message} />
        </View>
      ) : null}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <WaitIndicatorWdiget hideIndicator={!viewModel.isLoading} />
      </View>
      {screenType === ScreenType.List ? (
        <ListSheet
          viewModel={viewModel}
          meta={viewModel.draggableMeta}
          onSizeChange={screen.sheetSizeChanged}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  locationButton: { position: 'absolute', top: 120, right: 10, gap: Spacing.m },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  gap: { height: 5 },
});
