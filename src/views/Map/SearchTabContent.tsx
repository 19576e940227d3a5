import React, { useCallback } from 'react';

import type { LatLng } from '../../core/LatLngBounds';
import { awaitAddressSearch } from '../AddressSearch/AddressSearchRequests';
import { useSearchFilterSheet } from '../Filter/filterSheet';
import { MapScreenViewModel } from './MapScreenViewModel';
import type { MapNavigation } from './MapScreenPlace';
import { MapsScreen } from './MapsScreen';

let _viewModel: MapScreenViewModel | null = null;

/** The Search tab's map view model: made once, kept for the whole run. */
export function viewModel(): MapScreenViewModel {
  if (_viewModel == null) _viewModel = new MapScreenViewModel();
  return _viewModel;
}

/** The Search tab's page: the map screen and its filter sheet. */
export function SearchTabContent({ navigation }: { navigation: MapNavigation }) {
  const filter = useSearchFilterSheet();
  const openAddressSearch = useCallback(
    (target: LatLng) => awaitAddressSearch((params) => navigation.navigate('addressSearch', params), target),
    [navigation],
  );
  return (
    <>
      <MapsScreen viewModel={viewModel()} openFilter={filter.open} openAddressSearch={openAddressSearch} />
      {filter.sheet}
    </>
  );
}
