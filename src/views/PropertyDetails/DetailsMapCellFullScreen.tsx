/*
 * Shows one listing on a full-page map, with a single marker and a back button floating above it.
 * The position must already be known to exist; it both centres the first camera view and places
 * the marker. Camera events go through a ref that reduces a stream of move reports to one log line
 * per movement.
 */
import React, { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PropertyData } from '../../models/PropertyData';
import { AppMap } from '../../platform/map';
import { makeMapMarker, type LatLng } from '../../platform/mapTypes';
import { UXStyles } from '../../shared/theme/UXStyles';
import { Spacing } from '../../shared/theme/DesignTokens';
import { log } from '../../platform/log';

type Props = { listing: PropertyData; position: LatLng };

/** The listing's position on a full-page map with one standard marker. */
const onMarkerPress = () => log.debug('_onMarkerTapped');

export function DetailsMapCellFullScreen({ listing, position }: Props) {
  // AppMap gets the same array until a marker text, the unit or the position changes. The position
  // is compared by identity, so a caller should keep passing the same object while the coordinates
  // stay the same.
  const markers = useMemo(
    () => [
      makeMapMarker({
        markerId: String(listing.unitID),
        position,
        infoWindow: {
          title: listing.unitTypeText,
          snippet: listing.shortAddress,
          anchor: { x: 0.5, y: 0 },
        },
        accessibilityLabel: listing.shortAddress,
      }),
    ],
    [listing.unitID, listing.unitTypeText, listing.shortAddress, position],
  );
  // The adapter reports every camera step; the log wants only the start of a movement.
  const moving = useRef(false);
  return (
    <View style={styles.fill} testID="details-map">
      <AppMap
        style={styles.fill}
        initialCameraPosition={{ target: position, zoom: 14, bearing: 0, tilt: 0 }}
        markers={markers}
        myLocationEnabled
        myLocationButtonEnabled
        compassEnabled
        onMarkerPress={onMarkerPress}
        onCameraMove={() => {
          // The first step after a rest logs; later ones stop here until onCameraIdle clears the
          // flag. A ref does this without a render per step.
          if (moving.current) return;
          moving.current = true;
          log.debug('onCameraMoveStarted');
        }}
        onCameraIdle={() => {
          moving.current = false;
        }}
      />
      <SafeAreaView edges={['top', 'left']} style={styles.back} pointerEvents="box-none">
        <View style={styles.backInset}>{UXStyles.backButton()}</View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { position: 'absolute', top: 0, left: 0 },
  backInset: { margin: Spacing.sm },
});
