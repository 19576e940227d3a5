/*
 * Draws a titled block of a listing's amenities and exports the styles that table-like blocks
 * share. The feature words are translated first, then paired into tuples, and each tuple becomes a
 * row with a divider under it. With no listing, or one without features, the whole block goes,
 * title included.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PropertyData } from '../../models/PropertyData';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { serviceWord } from '../../shared/i18n';
import { UXStyles } from '../../shared/theme/UXStyles';

type Props = { title: string; listing: PropertyData | null };

/** Amenities two to a row: feature 2i at the left, 2i+1 at the right. */
export function DetailsFeaturesCell({ title, listing }: Props) {
  // Amenities are the service's fixed words: said in the app's language.
  const features = (listing?.features ?? []).map(serviceWord);
  if (features.length === 0) return null;
  // The right-hand half is null only in the last row of an odd-sized list.
  const rows: [string, string | null][] = [];
  // Five features give [0, 1], [2, 3] and [4, null]: features[5] is undefined, and ?? turns it
  // into the null that makes the render leave the right text out.
  for (let i = 0; i < features.length; i += 2) rows.push([features[i], features[i + 1] ?? null]);
  return (
    <View testID="details-features">
      <Text style={[UXStyles.contactCellHeader, detailsSectionStyles.heading]}>{title}</Text>
      {rows.map(([left, right], i) => (
        <View key={i}>
          <View style={detailsSectionStyles.row}>
            <Text style={UXStyles.detailsFeatureTextStyle}>{left}</Text>
            {right != null ? <Text style={UXStyles.detailsFeatureTextStyle}>{right}</Text> : null}
          </View>
          <View style={detailsSectionStyles.divider} />
        </View>
      ))}
    </View>
  );
}

/** Shared by the table-like sections (amenities, other units). */
export const detailsSectionStyles = themed(() =>
  StyleSheet.create({
    heading: { marginLeft: Spacing.m, marginRight: 30, marginTop: Spacing.s, marginBottom: Spacing.s },
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      backgroundColor: AppColors.white,
      paddingLeft: 30,
      paddingRight: 30,
      paddingTop: Spacing.sm,
      paddingBottom: Spacing.sm,
    },
    divider: { height: 1, backgroundColor: AppColors.transparent },
  }),
);
