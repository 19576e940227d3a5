/*
 * Puts the result list in a bottom sheet that snaps between up to three heights, each a fraction
 * of the container. The tapped marker's listings, if there are any, get a view model of their own;
 * otherwise the map's view model feeds the list. Each height the sheet settles on goes to the
 * parent through `onSizeChange` and also sets the empty room under the last row.
 */
import BottomSheet, { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SearchResultData } from '../../models/SearchResultData';
import { useFocusReturn } from '../../platform/keyboard';
import { AppColors, themed } from '../../shared/theme/DesignTokens';
import { sheetContainerAccessibility } from '../../shared/ui/sheetAccessibility';
import { ListScreen, type ListScrollComponent } from '../List/ListScreen';
import { WithSearchTabNavigation } from './WithSearchTabNavigation';
import type { MapScreenDraggableMeta } from './MapScreenDraggableMeta';
import { MapScreenViewModel } from './MapScreenViewModel';
import { useSheetReduceMotion } from '../Sheets/sheetMotion';

export interface DraggableSheetProps {
  viewModel: MapScreenViewModel;
  meta: MapScreenDraggableMeta;
  onSizeChange: (size: number) => void;
}

/** The sliding list: the tapped marker's listings, or all results. */
export function DraggableSheet({ viewModel, meta, onSizeChange }: DraggableSheetProps) {
  const reduceMotion = useSheetReduceMotion();
  useFocusReturn();
  const children = viewModel.selectedMarkerChildren;
  const listModel = useMemo(() => {
    if (children.length === 0) return viewModel;
    // A separate view model holds just the tapped listings, so the map's own results are not
    // replaced. It is kept until `children` or `viewModel` changes identity.
    const preview = new MapScreenViewModel();
    preview.searchResult = Object.assign(new SearchResultData(), { properties: children });
    return preview;
  }, [children, viewModel]);

  const sizes = useMemo(() => {
    const max = meta.maxSize;
    const initial = Math.min(meta.initialSize, max);
    // The set drops equal heights and the sort gives the rising order snap points need. With min
    // 0.2, initial 0.5 and max 0.4, initial becomes 0.4, the points [0.2, 0.4] and the initial
    // index 1.
    const points = [...new Set([Math.min(meta.minSize, initial), initial, max])].sort((a, b) => a - b);
    return { points, initialIndex: points.indexOf(initial) };
  }, [meta]);

  // The sheet's content is as tall as its largest size; below a smaller one the rest lies under the
  // screen's edge, and the list gets that much room under its last row so that the row can be seen.
  const [moved, setMoved] = useState<{ sizes: typeof sizes; size: number } | null>(null);
  // A remembered height counts only for the `sizes` object it was chosen from, so a new `meta`
  // falls back to the initial height without an effect to reset it.
  const size = moved?.sizes === sizes ? moved.size : (sizes.points[sizes.initialIndex] ?? meta.maxSize);
  const [contentHeight, setContentHeight] = useState(0);
  // With content 800 high, size 0.5 and a largest size of 1, this is 400; at the largest size it
  // is 0.
  const bottomInset = Math.max(0, contentHeight * (1 - size / meta.maxSize));

  const onChange = useCallback(
    (index: number) => {
      const size = sizes.points[index];
      // An index without a point, such as the -1 of a closed sheet, is ignored.
      if (size == null) return;
      setMoved({ sizes, size });
      onSizeChange(size);
    },
    [sizes, onSizeChange],
  );

  return (
    <BottomSheet
      overrideReduceMotion={reduceMotion}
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
      <View style={styles.fill} onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}>
        <WithSearchTabNavigation>
          <ListScreen
            viewModel={listModel}
            scrollController={BottomSheetFlatList as unknown as ListScrollComponent}
            dragHandle
            bottomInset={bottomInset}
          />
        </WithSearchTabNavigation>
      </View>
    </BottomSheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    sheetBackground: { backgroundColor: AppColors.white },
    fill: { flex: 1 },
  }),
);
