/*
 * Draws the map's round location button from a static method that keeps no state and hands each
 * press to the caller's handler.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { LocationIcon } from '../../shared/ui/FirstScreenIcons';
import { t } from '../../shared/i18n';

/** Building blocks of the map screen. */
export class MapScreenWidget {
  /** The round white button that moves the camera to the device. */
  static myLocationButton(onPressed: () => void): React.ReactElement {
    // No hook is called here, so the method can run as a plain function inside another component's
    // useMemo.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('map.myLocation')}
        testID="map-my-location"
        onPress={onPressed}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <LocationIcon name="my-location" size={20} color={AppColors.blue500} />
      </Pressable>
    );
  }
}

/**
 * Equal padding around a square icon gives a square button, which the large radius turns into a
 * circle.
 */
const styles = themed(() =>
  StyleSheet.create({
    button: {
      padding: Spacing.l,
      borderRadius: 50,
      backgroundColor: AppColors.white,
      boxShadow: `0px 1px 4px ${AppColors.black30}`,
    },
    pressed: { opacity: 0.7 },
  }),
);
