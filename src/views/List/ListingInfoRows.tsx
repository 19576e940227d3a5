/*
 * Draws the text rows of a listing: the rent with its unit type, the address, and the beds, baths
 * and parking pairs. The components hold no state; they format what the listing carries and leave
 * the choice of pairs to `PairDataItem`. An optional colour is laid over the themed text styles,
 * so a caller can recolour a row without its own style sheet.
 */
import React from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { AppTheme } from '../../shared/theme/AppTheme';
import { AppColors, themed } from '../../shared/theme/DesignTokens';
import { UICommon } from '../../shared/ui/UICommon';
import { PairDataItem } from './PairDataItem';

const fonts = AppTheme.theme.fonts;

/** The rent, then the unit type in what width is left (two lines at most). */
export function PriceRow({ listing, colour }: { listing: SearchResultPropertyData; colour?: ColorValue }) {
  // Style arrays skip null, so without a colour the text keeps the themed `onSurface`. A given
  // colour stands last in the array and therefore wins.
  const colourStyle = colour == null ? null : { color: colour };
  return (
    <View style={styles.priceRow}>
      <Text style={[styles.price, colourStyle]}>{UICommon.currencyFromDouble(listing.rent)}</Text>
      <View style={styles.priceGap} />
      <Text style={[styles.unitType, colourStyle]} numberOfLines={2} ellipsizeMode="tail">
        {listing.unitTypeText}
      </Text>
    </View>
  );
}

/**
 * Keeps the address to one line and cuts it at the edge without dots. A listing without an address
 * still gets its Text, with an empty string in it.
 */
export function AddressLine({ listing, colour }: { listing: SearchResultPropertyData; colour?: ColorValue }) {
  return (
    <Text
      style={[styles.address, colour == null ? null : { color: colour }]}
      numberOfLines={1}
      ellipsizeMode="clip"
    >
      {listing.shortAddress ?? ''}
    </Text>
  );
}

interface PairsRowProps {
  listing: SearchResultPropertyData;
  colour?: ColorValue;
  /**
   * Needed because the row centres its children instead of stretching them: a divider has a width
   * of 1 but no content, so without this height it would not be seen.
   */
  dividerHeight: number;
}

/** Beds, baths and parking spread evenly across the width. */
export function PairsRow({ listing, colour, dividerHeight }: PairsRowProps) {
  const colourStyle = colour == null ? null : { color: colour };
  // With a parking count of 2 the items are pair, divider, pair, divider, pair; with 0 or null the
  // row ends after the baths. The index can serve as key because the items hold no state and come
  // in a fixed order.
  return (
    <View style={styles.pairs}>
      {PairDataItem.gerenatePropertyPreviewFooter(listing).map((item, i) =>
        item.divider ? (
          <View key={i} style={[styles.divider, { height: dividerHeight }]} />
        ) : (
          <View key={i} style={styles.pair} testID={`pair-${item.label}`}>
            <Text style={[styles.pairValue, colourStyle]}>{item.value}</Text>
            <Text style={[styles.pairLabel, colourStyle]}>{item.label}</Text>
          </View>
        ),
      )}
    </View>
  );
}

/**
 * `unitType` has flex 1, so it takes the width left by the price and the 3 wide gap and wraps
 * inside it. Value and label share one font size and differ in weight alone.
 */
const styles = themed(() =>
  StyleSheet.create({
    priceRow: { flexDirection: 'row', alignItems: 'center' },
    price: { ...fonts.headlineSmall, textDecorationLine: 'none', color: AppTheme.theme.colors.onSurface },
    priceGap: { width: 3 },
    unitType: { flex: 1, color: AppTheme.theme.colors.onSurface },
    address: { ...fonts.bodyLarge, color: AppTheme.theme.colors.onSurface },
    pairs: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
    pair: { alignItems: 'center' },
    pairValue: {
      fontSize: fonts.titleSmall.fontSize,
      fontWeight: '700',
      color: AppTheme.theme.colors.onSurface,
    },
    pairLabel: {
      fontSize: fonts.titleSmall.fontSize,
      fontWeight: '400',
      color: AppTheme.theme.colors.onSurface,
    },
    divider: { width: 1, backgroundColor: AppColors.grey400 },
  }),
);
