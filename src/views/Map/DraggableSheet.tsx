/*
 * Shows the listings in a bottom sheet over the map. The view model supplies them, either the
 * selected marker's group or its whole result, while the meta's fractions become the sheet's snap
 * points. When the sheet settles on another point, the fraction at that index goes back to the
 * caller through onSizeChange.
 */
import BottomSheet, { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import React, { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { SearchResultData } from '../../models/SearchResultData';
import { useFocusReturn } from '../../platform/keyboard';
import { AppColors } from '../../shared/DesignTokens';
import { sheetContainerAccessibility } from '../../shared/sheetAccessibility';
import { ListScreen, type ListScrollComponent } from '../List/ListScreen';
import type { MapScreenDraggableMeta } from './MapScreenDraggableMeta';
import { MapScreenViewModel } from './MapScreenViewModel';

export interface DraggableSheetProps {
  viewModel: MapScreenViewModel;
  meta: MapScreenDraggableMeta;
  onSizeChange: (size: number) => void;
}

/** The sliding list: the tapped marker's listings, or all results. */
export function DraggableSheet({ viewModel, meta, onSizeChange }: DraggableSheetProps) {
  useFocusReturn();
  const children = viewModel.selectedMarkerChildren;
  // A group gets a model of its own, so the map's searchResult stays as it was. With nothing
  // selected the getter returns a new empty array, yet the memo still yields the same viewModel.
  const listModel = useMemo(() => {
    if (children.length === 0) return viewModel;
    const preview = new MapScreenViewModel();
    preview.searchResult = Object.assign(new SearchResultData(), { properties: children });
    return preview;
  }, [children, viewModel]);

  const sizes = useMemo(() => {
    // The points are capped so that min ≤ initial ≤ max, and the Set merges equal ones. Sizes 0.75
    // and 0.05 give the points 0.05, 0.75, 0.87 and index 1; with initial 1.0 and min 1.23 the
    // single point 0.87 remains.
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
      {...sheetContainerAccessibility}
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
  sheetBackground: { backgroundColor: AppColors.white },
});
