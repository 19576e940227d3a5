import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PropertyData } from '../../models/PropertyData';
import { UXStyles } from '../../shared/UXStyles';

const mapIcon = require('../../../assets/map-icon.png');

type Props = { listing: PropertyData; onPress: () => void };

/** The address with a map picture; opens the full-screen map. */
export function DetailsMapCell({ listing, onPress }: Props) {
  const address = listing.shortAddress ?? '';
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      // The label replaces the text for screen readers, so it carries the address too.
      accessibilityLabel={`Address: ${address}, show on map`}
      testID="details-address"
    >
      <View style={styles.gap} />
      <Text style={[UXStyles.contactCellHeader, styles.address]} numberOfLines={3} ellipsizeMode="tail">
        {'Address:\n' + address}
      </Text>
      <Image source={mapIcon} style={styles.icon} resizeMode="contain" />
      <MaterialIcons name="arrow-forward-ios" size={18} color="#BDBDBD" />
      <View style={styles.gap} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  gap: { width: 22 },
  address: { flex: 1, textAlign: 'left', marginTop: 10, marginBottom: 10 },
  icon: { height: 50, width: 50 },
});
