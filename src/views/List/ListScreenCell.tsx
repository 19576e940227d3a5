import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { cardHeight, ListScreenPropertyCell, type FavouriteAction } from './ListScreenPropertyCell';
import { ListScreenPropertyCellExtendedFooter } from './ListScreenPropertyCellExtendedFooter';
import { t } from '../../shared/i18n';

export interface ListScreenCellProps {
  listing: SearchResultPropertyData;
  /** The whole list the entry belongs to. */
  properties: SearchResultPropertyData[];
  index: number;
  /** Opening the details replaces the current screen instead of covering it. */
  isPushReplace?: boolean;
  /** The entry can be swiped away (and removed through its accessibility action). */
  isFavouriteMode?: boolean;
  showHeart?: boolean;
  favouriteAction?: FavouriteAction | null;
}

const removeActionName = 'remove';

/** One entry of a listing list: the card, and in lists of two or more a blue bar and the strip. */
export function ListScreenCell({
  listing,
  properties,
  isPushReplace = false,
  isFavouriteMode = false,
  showHeart = true,
  favouriteAction = null,
}: ListScreenCellProps) {
  const navigation = useNavigation();
  // In the browser the card still gets a click at the end of a drag; a drag is not a tap.
  const dragging = useRef(false);
  const inList = properties.length >= 2;

  const action: FavouriteAction | null =
    favouriteAction ??
    (showHeart
      ? (changed, value) => {
          if (value) changed.addFavourite();
          else changed.removeFromFavourite();
        }
      : null);

  const openDetails = () => {
    if (dragging.current) return;
    const args = { unitId: listing.unitID, optionalplaceHolderImageUrl: listing.imageUrl };
    if (isPushReplace) {
      navigation.dispatch(StackActions.replace('details', args));
      return;
    }
    navigation.navigate('details', args);
  };

  const swipedAway = () => action?.(listing, false);

  const entry = (
    <View style={styles.entry}>
      {inList ? <View style={styles.blueBar} testID="listing-bar" /> : null}
      <ListScreenPropertyCell
        listing={listing}
        showHeart={showHeart}
        inList={inList}
        favouriteAction={action}
        onPress={openDetails}
        accessibilityActions={
          isFavouriteMode ? [{ name: removeActionName, label: t('list.removeFavourite') }] : undefined
        }
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === removeActionName) swipedAway();
        }}
      />
      {inList ? (
        // The strip repeats what the card says; screen readers get it from the card.
        <Pressable onPress={openDetails} accessible={false} importantForAccessibility="no-hide-descendants">
          <ListScreenPropertyCellExtendedFooter listing={listing} />
        </Pressable>
      ) : null}
    </View>
  );

  if (!isFavouriteMode) return entry;
  return (
    <Swipeable
      friction={1}
      leftThreshold={80}
      rightThreshold={80}
      renderLeftActions={RemoveBackground}
      renderRightActions={RemoveBackground}
      onSwipeableOpenStartDrag={() => (dragging.current = true)}
      onSwipeableCloseStartDrag={() => (dragging.current = true)}
      onSwipeableClose={() => (dragging.current = false)}
      onSwipeableOpen={swipedAway}
    >
      {entry}
    </Swipeable>
  );
}

function RemoveBackground() {
  return (
    <View style={styles.removeBackground}>
      <Text style={styles.removeText}>{t('list.remove')}</Text>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    entry: { backgroundColor: AppColors.white },
    blueBar: { height: 3, width: '100%', backgroundColor: AppColors.lightBlue900 },
    removeBackground: {
      flex: 1,
      minHeight: cardHeight,
      backgroundColor: AppColors.red600,
      justifyContent: 'center',
      paddingHorizontal: Spacing.xxxl,
    },
    removeText: { color: AppColors.onFill, fontWeight: '700' },
  }),
);
