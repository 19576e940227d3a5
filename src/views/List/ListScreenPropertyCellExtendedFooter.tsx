/*
 * Lays out price and address on the left and the listing's pairs on the right, below the photo. It
 * holds no state and handles no presses; the list entry wraps it in a pressable that opens the
 * details.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { Spacing } from '../../shared/theme/DesignTokens';
import { AddressLine, PairsRow, PriceRow } from './ListingInfoRows';

export interface ListScreenPropertyCellExtendedFooterProps {
  listing: SearchResultPropertyData;
}

/** The information strip under a card's photo, for lists of two or more listings. */
export function ListScreenPropertyCellExtendedFooter({ listing }: ListScreenPropertyCellExtendedFooterProps) {
  return (
    <View style={styles.strip} testID="listing-strip">
      <View style={styles.left}>
        <PriceRow listing={listing} />
        <AddressLine listing={listing} />
      </View>
      <View style={styles.right}>
        <PairsRow listing={listing} dividerHeight={30} />
      </View>
    </View>
  );
}

/**
 * The 6 to 4 flex shares out the width left after the padding: 300 units become 180 and 120.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingLeft: Spacing.ml,
    paddingTop: Spacing.s,
    paddingBottom: 6,
  },
  left: { flex: 6 },
  right: { flex: 4 },
});
