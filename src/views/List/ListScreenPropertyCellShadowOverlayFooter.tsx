import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { AddressLine, PairsRow, PriceRow } from './ListingInfoRows';

export interface ListScreenPropertyCellShadowOverlayFooterProps {
  listing: SearchResultPropertyData;
  shown: boolean;
}

// The fade from 20 % to 90 % black, drawn as thin bands so it looks the same on every platform.
const fadeSteps = 12;
const fadeBands = Array.from({ length: fadeSteps }, (_, i) => 0.2 + (0.7 * i) / (fadeSteps - 1));

/** Price, type, address and pairs in white over the bottom of a photo. */
export function ListScreenPropertyCellShadowOverlayFooter({
  listing,
  shown,
}: ListScreenPropertyCellShadowOverlayFooterProps) {
  if (!shown) return null;
  return (
    <View style={styles.band} testID="listing-overlay">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {fadeBands.map((alpha) => (
          <View
            key={alpha}
            style={[styles.fadeBand, { backgroundColor: `rgba(0,0,0,${alpha.toFixed(3)})` }]}
          />
        ))}
      </View>
      <View style={styles.row}>
        <View style={styles.left}>
          <PriceRow listing={listing} colour="#FFFFFF" />
          <AddressLine listing={listing} colour="rgba(255,255,255,0.9)" />
        </View>
        <View style={styles.right}>
          <PairsRow listing={listing} colour="#FFFFFF" dividerHeight={20} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingLeft: 12,
    paddingRight: 2,
    paddingBottom: 8,
    paddingTop: 16,
  },
  fadeBand: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  left: { flex: 6 },
  right: { flex: 4 },
});
