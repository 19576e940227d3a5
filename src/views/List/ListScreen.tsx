import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler, FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

import { KeepablePropertyData } from '../../models/KeepablePropertyData';
import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { defaultMarkerCanvasFactory, type MarkerImage } from '../../platform/markerCanvas';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { FailureMessage } from '../../shared/ui/FailureMessage';
import { OfflineBanner } from '../../shared/ui/OfflineBanner';
import { useScreenSize } from '../../shared/ui/ScreenSize';
import { UICommon } from '../../shared/ui/UICommon';
import { useChangeNotifier } from '../../shared/state/useChangeNotifier';
import { WaitIndicatorWdiget } from '../../shared/ui/WaitIndicatorWdiget';
import { CirclePainter } from '../Map/CirclePainter';
import type { MapScreenViewModel } from '../Map/MapScreenViewModel';
import { EmptyCellWidget } from './EmptyCellWidget';
import { ListScreenCell } from './ListScreenCell';
import { MissingDetailsCell } from './MissingDetailsCell';
import { ListScreenViewModel, type FavouritesLoader } from './ListScreenViewModel';
import { log } from '../../platform/log';
import { t } from '../../shared/i18n';

type ListItem =
  | { kind: 'handle' }
  | { kind: 'empty' }
  | { kind: 'listing'; listing: SearchResultPropertyData; index: number };

/**
 * The list component to scroll with. A sliding sheet passes its own (for example the bottom
 * sheet's FlatList) so that dragging the list also drags the sheet.
 */
export type ListScrollComponent = React.ComponentType<FlatListProps<ListItem>>;

export interface ListScreenProps {
  viewModel: MapScreenViewModel;
  scrollController?: ListScrollComponent | null;
  dragHandle?: boolean;
  /** Room under the last row: the part of a sliding sheet's list that lies below the screen. */
  bottomInset?: number;
  /** Where favourites come from (read once); the search service unless a caller says otherwise. */
  loadFavourites?: FavouritesLoader;
}

function keyOf(item: ListItem): string {
  if (item.kind === 'listing') return 'dis.' + item.listing.unitID;
  return item.kind;
}

function Divider({ leadingItem }: { leadingItem?: ListItem }) {
  if (leadingItem?.kind === 'handle') return null;
  return <View style={styles.divider} />;
}

/** The decorative arcs behind the favourites, drawn once per size. */
function EmptyFavouritePaintContainer() {
  const { width, height } = useScreenSize();
  const paintHeight = Math.round(height * 0.6);
  const [image, setImage] = useState<MarkerImage | null>(null);
  useEffect(() => {
    let live = true;
    const painter = new CirclePainter();
    const size = { width: Math.round(width), height: paintHeight };
    // Drawn off screen; where no drawing engine is at hand the page simply has no background.
    Promise.resolve()
      .then(() =>
        defaultMarkerCanvasFactory().render(size.width, size.height, (canvas) => painter.paint(canvas, size)),
      )
      .then((drawn) => live && setImage(drawn))
      .catch((error: unknown) => log.error('favourites background not drawn', error));
    return () => {
      live = false;
    };
  }, [width, paintHeight]);
  return (
    <View style={styles.paintContainer} pointerEvents="none" testID="favourites-background">
      {image ? (
        <Image
          source={{ uri: image.uri }}
          style={{ width, height: paintHeight }}
          contentFit="fill"
          accessibilityLabel=""
        />
      ) : null}
    </View>
  );
}

/** Listings as a column of photo cards: the map's result sheet, or the Favorites tab. */
export function ListScreen({
  viewModel,
  scrollController = null,
  dragHandle = false,
  bottomInset = 0,
  loadFavourites,
}: ListScreenProps) {
  useChangeNotifier(viewModel);
  // The loader is taken once, when the screen is made: a new function on every render of the
  // parent must not start a new screen model (and a new load) each time.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const model = useMemo(() => new ListScreenViewModel(viewModel, loadFavourites), [viewModel]);
  useChangeNotifier(model);
  const { height } = useScreenSize();
  const favourites = viewModel.isFavouriteMode;

  useEffect(() => {
    model.attach();
    if (favourites) void model.fetchData();
    return () => model.dispose();
  }, [model, favourites]);

  // The Favorites tab is a top level: the system back does nothing there.
  useFocusEffect(
    useCallback(() => {
      if (!favourites) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, [favourites]),
  );

  const didClickFavouriteButton = useCallback(
    (listing: SearchResultPropertyData, value: boolean) => model.didClickFavouriteButton(listing, value),
    [model],
  );

  // Before the first answer, or after a failed search, "nothing found" would not be true.
  const _buildEmptyResults = () => {
    const failed = viewModel.loadErrorMessage;
    if (viewModel.isLoading && (viewModel.searchResult == null || failed != null))
      return <WaitIndicatorWdiget />;
    if (failed != null)
      return (
        <FailureMessage text={failed} onRetry={() => void viewModel.retrySearch()} testID="results-failed" />
      );
    return <EmptyCellWidget />;
  };

  const _buildList = (properties: SearchResultPropertyData[], isFavourite: boolean, withHandle: boolean) => {
    const items: ListItem[] = withHandle ? [{ kind: 'handle' }] : [];
    if (properties.length === 0) items.push({ kind: 'empty' });
    else properties.forEach((listing, index) => items.push({ kind: 'listing', listing, index }));
    const List: ListScrollComponent = scrollController ?? (FlatList as unknown as ListScrollComponent);
    return (
      <List
        data={items}
        keyExtractor={keyOf}
        contentContainerStyle={[styles.listContent, { paddingBottom: Spacing.s + bottomInset }]}
        ItemSeparatorComponent={Divider}
        testID="listing-list"
        renderItem={({ item }) => {
          if (item.kind === 'handle') return UICommon.spacebar();
          if (item.kind === 'empty') return _buildEmptyResults();
          if (item.listing instanceof KeepablePropertyData && item.listing.detailsMissing)
            return <MissingDetailsCell listing={item.listing} favouriteAction={didClickFavouriteButton} />;
          return (
            <ListScreenCell
              listing={item.listing}
              properties={properties}
              index={item.index}
              isPushReplace={false}
              isFavouriteMode={isFavourite}
              showHeart
              favouriteAction={didClickFavouriteButton}
            />
          );
        }}
      />
    );
  };

  const _buildFavouriteScreenList = () => {
    if (model.favouritesState === 'loading' && model.properties.length === 0) return <WaitIndicatorWdiget />;
    if (model.favouritesState === 'failed')
      return (
        <FailureMessage
          text={t('list.favouritesFailed')}
          onRetry={() => model.retry()}
          testID="favourites-failed"
        />
      );
    if (model.favouritesState === 'empty' || model.properties.length === 0)
      return <EmptyCellWidget isFavouriteMode />;
    return _buildList(model.properties, true, dragHandle);
  };

  if (!favourites) {
    return (
      <View style={[styles.box, { minHeight: height * 0.55 }]}>
        {_buildList(model.properties, false, dragHandle)}
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <EmptyFavouritePaintContainer />
      {model.isOffline ? <OfflineBanner /> : null}
      {_buildFavouriteScreenList()}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    box: { flex: 1, backgroundColor: AppColors.transparent },
    listContent: { paddingTop: Spacing.s, paddingBottom: Spacing.s },
    divider: { height: 5, marginHorizontal: Spacing.l, backgroundColor: AppColors.grey300 },
    paintContainer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  }),
);
