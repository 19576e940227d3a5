/*
 * Draws the empty state of the alerts list: a picture of map pins, a line, a title and a hint at
 * the bottom. Both components are built from their props alone and hold no state. The styles take
 * their colours from the table declared above the components, so a colour is changed there and not
 * in the markup.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { t } from '../../shared/i18n';

const colours = themed(
  () =>
    ({
      panel: AppColors.grey500At25,
      badge: AppColors.red500,
      white: AppColors.onFill,
      line: AppColors.grey900,
      hint: AppColors.grey600,
    }) as const,
);

/**
 * Metro resolves require while bundling, so each path has to stay a literal string; a path put
 * together at run time would not be found.
 */
const yellowHouse = require('../../../assets/small-pin-yellow-house.png');
const redBuilding = require('../../../assets/small-pin-red-building.png');
const blueHouse = require('../../../assets/small-pin-blue-house.png');

/** Three map pins on a grey panel with a "1" badge: what an alert looks like. */
export function ThreeHousesPicture() {
  // The panel carries the one spoken label, and the pins inside have empty ones.
  return (
    <View style={styles.panel} accessibilityRole="image" accessibilityLabel={t('alerts.picture')}>
      <Image source={yellowHouse} style={styles.pin} contentFit="contain" accessibilityLabel="" />
      <Image
        source={redBuilding}
        style={[styles.pin, styles.between]}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Image
        source={blueHouse}
        style={[styles.pin, styles.between]}
        contentFit="contain"
        accessibilityLabel=""
      />
      <View style={styles.badge}>
        <Text style={styles.badgeText}>1</Text>
      </View>
    </View>
  );
}

/** What the alerts screen shows when there are none, and how alerts come about. */
export function NoAlertsWidget({ width, text }: { width: number; text?: string }) {
  // Two equal flexible spacers split the free height, which centres the picture and title in the
  // room above the hint. The line is half of width, so 390 gives 195.
  return (
    <View style={styles.column} testID="no-alerts">
      <View style={styles.flex} />
      <ThreeHousesPicture />
      <View style={styles.gap18} />
      <View style={[styles.line, { width: width / 2 }]} />
      <View style={styles.gap5} />
      <Text style={styles.title} accessibilityRole="header">
        {t('alerts.noAlerts')}
      </Text>
      <View style={styles.flex} />
      <Text style={styles.hint}>{text ?? t('alerts.noAlertsHint')}</Text>
    </View>
  );
}

/**
 * The panel is 70 high and a pin 48, leaving 11 above and below. The badge is positioned
 * absolutely, so it overhangs the corner without shifting the pins.
 */
const styles = themed(() =>
  StyleSheet.create({
    column: { flex: 1, alignItems: 'center' },
    flex: { flex: 1 },
    panel: {
      height: 70,
      borderRadius: 20,
      backgroundColor: colours.panel,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: Spacing.l,
    },
    pin: { width: 36, height: 48 },
    between: { marginLeft: Spacing.s },
    badge: {
      position: 'absolute',
      top: -6,
      right: -6,
      minWidth: 20,
      height: 20,
      borderRadius: 10,
      paddingHorizontal: Spacing.s,
      backgroundColor: colours.badge,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: AppColors.onFill, fontSize: 12, fontWeight: '700' },
    gap18: { height: 18 },
    gap5: { height: 5 },
    line: { height: 2, backgroundColor: colours.line },
    title: { fontSize: 26, textAlign: 'center', color: AppColors.black },
    hint: {
      color: colours.hint,
      textAlign: 'center',
      marginHorizontal: Spacing.ml,
      marginBottom: 33,
    },
  }),
);
