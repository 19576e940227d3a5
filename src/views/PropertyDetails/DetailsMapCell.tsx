import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PropertyData } from '../../models/PropertyData';
import type { LatLng } from '../../platform/mapTypes';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { UXStyles } from '../../shared/theme/UXStyles';
import { t } from '../../shared/i18n';

const mapIcon = require('../../../assets/map-icon.png');

type Props = { listing: PropertyData; openMap: () => void };

/** Where the listing stands, or null when the service gave no usable position. */
export function listingPosition(listing: PropertyData): LatLng | null {
  const { latitude, longitude } = listing;
  if (latitude == null || longitude == null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return null;
  }
  // 0,0 is in the Gulf of Guinea: a position left unset, not a home in Canada.
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

/** The address with a map picture; opens the full-screen map when the listing has a position. */
export function DetailsMapCell({ listing, openMap }: Props) {
  const address = listing.shortAddress ?? '';
  const canOpen = listingPosition(listing) != null;
  const content = (
    <>
      <View style={styles.gap} />
      <Text style={[UXStyles.contactCellHeader, styles.address]} numberOfLines={3} ellipsizeMode="tail">
        {t('details.address', { address })}
      </Text>
      <Image source={mapIcon} style={styles.icon} resizeMode="contain" />
      {canOpen ? <MaterialIcons name="arrow-forward-ios" size={18} color={AppColors.grey400} /> : null}
      <View style={styles.gap} />
    </>
  );
  if (!canOpen) {
    return (
      <View
        style={styles.row}
        accessibilityLabel={t('details.addressLabel', { address })}
        testID="details-address"
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.row}
      onPress={openMap}
      accessibilityRole="button"
      // The label replaces the text for screen readers, so it carries the address too.
      accessibilityLabel={t('details.addressShowMap', { address })}
      testID="details-address"
    >
      {content}
    </Pressable>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
    gap: { width: 22 },
    address: { flex: 1, textAlign: 'left', marginTop: Spacing.m, marginBottom: Spacing.m },
    icon: { height: 50, width: 50 },
  }),
);
