/*
 * Draws one listing as a photo card of fixed height, with tags and an optional heart over the
 * photo. The stored favourite and viewed marks are read by unit ID, and a press on the heart goes
 * out through the caller's action, whose store change then comes back through the hook. With no
 * action, the press stays in the card's own state. The photo becomes a button only when a press
 * handler is given, and it carries the information overlay only when the card stands alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
} from 'react-native';

import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { UICommon } from '../../shared/ui/UICommon';
import { useIsFavourite } from '../../shared/state/useIsFavourite';
import { useIsViewed } from '../../shared/state/useIsViewed';
import { ListScreenPropertyCellShadowOverlayFooter } from './ListScreenPropertyCellShadowOverlayFooter';
import { PairDataItem } from './PairDataItem';
import { t } from '../../shared/i18n';

/**
 * The value is the state wanted after the call, not the current one: a swipe in the list passes
 * false to remove.
 */
export type FavouriteAction = (listing: SearchResultPropertyData, value: boolean) => void;

export interface ListScreenPropertyCellProps {
  listing: SearchResultPropertyData;
  showHeart: boolean;
  /** The card belongs to a list of two or more: the information goes under the photo instead. */
  inList: boolean;
  /**
   * When null, a heart press changes only this card's drawing and nothing is stored.
   */
  favouriteAction?: FavouriteAction | null;
  /** Makes the photo a button (the list opens the details with it). */
  onPress?: (() => void) | null;
  /**
   * These two reach the photo's button, so they have no effect unless onPress is given too.
   */
  accessibilityActions?: AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
}

/**
 * Shared with the list entry, whose swipe background uses it as its minimum height, so both change
 * together.
 */
export const cardHeight = 160;

/** What a screen reader says for a card: rent, type, address, then beds, baths and parking. */
function cardAccessibilityLabel(listing: SearchResultPropertyData, viewed: boolean): string {
  // Dividers and pairs without a value are dropped, so a value of 2 labelled "Beds" is read as "2
  // Beds" and no bare label is spoken.
  const pairs = PairDataItem.gerenatePropertyPreviewFooter(listing)
    .filter((item) => !item.divider && item.value !== '')
    .map((item) => `${item.value} ${item.label}`);
  // Null and empty parts go before the join, so a listing without an address gives "rent, type, 2
  // Beds" with no doubled comma.
  return [
    listing.priceText,
    listing.unitTypeText,
    listing.shortAddress,
    ...pairs,
    viewed ? t('list.viewed') : null,
  ]
    .filter((part) => part != null && part !== '')
    .join(', ');
}

/** A listing's photo card: primary photo, DEAL/FEATURED tags, the heart, and (alone) the overlay. */
export function ListScreenPropertyCell({
  listing,
  showHeart,
  inList,
  favouriteAction = null,
  onPress = null,
  accessibilityActions,
  onAccessibilityAction,
}: ListScreenPropertyCellProps) {
  const stored = useIsFavourite(listing.unitID);
  const viewed = useIsViewed(listing.unitID);
  // Without an action the heart only changes what this card draws.
  const [drawn, setDrawn] = useState<boolean | null>(null);
  // The null check matters because false is a real choice: with stored true and no action, one
  // press sets drawn to false and the heart empties, although the store still says true. With an
  // action, drawn is ignored.
  const favourite = favouriteAction == null && drawn != null ? drawn : stored;

  const onHeart = () => {
    // The card itself leaves the store alone; the action updates it, and every heart follows.
    if (favouriteAction != null) favouriteAction(listing, !favourite);
    else setDrawn(!favourite);
  };

  // Built once for both branches below, so the card looks the same whether or not it can be
  // pressed. An empty image URL gets the placeholder.
  const photo = (
    <>
      {listing.imageUrl !== ''
        ? UICommon.loadImageSafely(listing.imageUrl, { fit: 'fitWidth' })
        : UICommon.noImageAvailable('fitWidth')}
      <ListScreenPropertyCellShadowOverlayFooter listing={listing} shown={!inList} />
    </>
  );

  // The heart is a sibling placed after the photo, not its child, so it lies on top and pressing
  // it doesn't open the details. The box-none wrapper lets touches between the tags and heart
  // reach the photo.
  return (
    <View style={styles.card}>
      {onPress != null ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={cardAccessibilityLabel(listing, viewed)}
          accessibilityHint={t('list.opensListing')}
          accessibilityActions={accessibilityActions}
          onAccessibilityAction={onAccessibilityAction}
          testID={`listing-card-${listing.unitID}`}
        >
          {photo}
        </Pressable>
      ) : (
        <View style={StyleSheet.absoluteFill} testID={`listing-card-${listing.unitID}`}>
          {photo}
        </View>
      )}
      <View style={styles.topRight} pointerEvents="box-none">
        <View style={styles.tags}>
          {viewed ? (
            <View testID="viewed-tag">{UICommon.tagWidget(t('list.viewed'), AppColors.grey700)}</View>
          ) : null}
          {UICommon.tags(listing)}
        </View>
        {showHeart ? (
          <Pressable
            onPress={onHeart}
            accessibilityRole="button"
            accessibilityLabel={favourite ? t('list.removeFavourite') : t('list.addFavourite')}
            accessibilityState={{ selected: favourite }}
            testID={`favourite-button-${listing.unitID}`}
            hitSlop={4}
            style={({ pressed }) => [styles.heart, pressed && styles.heartPressed]}
          >
            <MaterialIcons
              name={favourite ? 'favorite' : 'favorite-border'}
              size={28}
              color={AppColors.red500}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    card: { height: cardHeight, width: '100%', overflow: 'hidden', backgroundColor: AppColors.white },
    topRight: { position: 'absolute', top: 0, right: 0, flexDirection: 'row', alignItems: 'flex-start' },
    tags: { marginTop: Spacing.s, marginRight: Spacing.s, flexDirection: 'row', gap: Spacing.sm },
    heart: {
      padding: Spacing.s,
      maxWidth: 50,
      borderRadius: 25,
      backgroundColor: AppColors.transparent,
    },
    heartPressed: { transform: [{ scale: 0.85 }], opacity: 0.7 },
  }),
);
