/*
 * Lays the listing's information in light text over a dark fade at the bottom of the photo. It
 * keeps no state: the card decides through a flag whether it is drawn, and the shared row
 * components fill it.
 */
import React from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { AppColors, Spacing } from '../../shared/theme/DesignTokens';
import { AddressLine, PairsRow, PriceRow } from './ListingInfoRows';

export interface ListScreenPropertyCellShadowOverlayFooterProps {
  listing: SearchResultPropertyData;
  /**
   * The card passes the opposite of inList, so the details appear either here or in the strip
   * under the photo, not in both.
   */
  shown: boolean;
}

// The fade from 20 % to 90 % black. The browser takes it as CSS; phones as React Native's gradient.
const fadeGradient = `linear-gradient(to bottom, ${AppColors.black20}, ${AppColors.black90})`;
/**
 * Chosen once at module load, since the platform can't change while running.
 */
const fadeStyle = (
  Platform.OS === 'web' ? { backgroundImage: fadeGradient } : { experimental_backgroundImage: fadeGradient }
) as ViewStyle;

/** Price, type, address and pairs in white over the bottom of a photo. */
export function ListScreenPropertyCellShadowOverlayFooter({
  listing,
  shown,
}: ListScreenPropertyCellShadowOverlayFooterProps) {
  if (!shown) return null;
  // The fade comes first so that the text is painted over it, and it fills the band whatever
  // height the row gives it.
  return (
    <View style={styles.band} testID="listing-overlay">
      <View style={[StyleSheet.absoluteFill, fadeStyle]} pointerEvents="none" />
      <View style={styles.row}>
        <View style={styles.left}>
          <PriceRow listing={listing} colour={AppColors.onFill} />
          <AddressLine listing={listing} colour={AppColors.onFill90} />
        </View>
        <View style={styles.right}>
          <PairsRow listing={listing} colour={AppColors.onFill} dividerHeight={20} />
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
    paddingLeft: Spacing.ml,
    paddingRight: Spacing.xxs,
    paddingBottom: Spacing.sm,
    paddingTop: Spacing.xl,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  left: { flex: 6 },
  right: { flex: 4 },
});
