/*
 * Shows a round button with the tag colours as dots and, when open, a card beside it that explains
 * them. Dots and tag rows come from one list, so an entry added there appears in both; the cluster
 * row is written out separately because its sample is a disc. The button's component owns the open
 * state, and the card can only ask to be closed.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useEscapeKey, useFocusReturn } from '../../platform/keyboard';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { t } from '../../shared/i18n';

// The same colours the tags are painted with.
const entries = [
  { colour: AppColors.red500, text: 'map.legendFeatured' },
  { colour: AppColors.orange500, text: 'map.legendDeal' },
  { colour: AppColors.blue400, text: 'map.legendPlain' },
] as const;

/** The map's key to the tags' colours: a round button of three dots that opens a small card. */
export function MapLegendButton() {
  // Drives the expanded state told to screen readers, the Escape handler and the card's presence,
  // so these stay in step.
  const [open, setOpen] = useState(false);
  // Sets false instead of toggling as the button does, so a repeated call cannot open the card
  // again.
  const close = () => setOpen(false);
  useEscapeKey(close, open);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('map.legend')}
        accessibilityState={{ expanded: open }}
        testID="map-legend-button"
        onPress={() => setOpen((shown) => !shown)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {entries.map((entry) => (
          <View key={entry.text} style={[styles.dot, { backgroundColor: entry.colour }]} />
        ))}
      </Pressable>
      {open ? <LegendCard onClose={close} /> : null}
    </View>
  );
}

/**
 * A component of its own so that `useFocusReturn` lives as long as the card: the button stays
 * mounted while the card comes and goes.
 */
function LegendCard({ onClose }: { onClose: () => void }) {
  useFocusReturn();
  // The whole card is pressable, so a tap on any row closes it too.
  return (
    <Pressable onPress={onClose} style={styles.card} testID="map-legend">
      <Text style={styles.title}>{t('map.legend')}</Text>
      {entries.map((entry) => (
        <View key={entry.text} style={styles.row}>
          <View style={[styles.tag, { backgroundColor: entry.colour }]} />
          <Text style={styles.text}>{t(entry.text)}</Text>
        </View>
      ))}
      <View style={styles.row}>
        <View style={styles.cluster} />
        <Text style={styles.text}>{t('map.legendCluster')}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The card's right offset of 60 is the button's width of 50 and a gap of 10. Its absolute position
 * keeps the button from shifting when it opens.
 */
const styles = themed(() =>
  StyleSheet.create({
    // as big as the location button above it
    button: {
      width: 50,
      height: 50,
      borderRadius: 25,
      backgroundColor: AppColors.white,
      boxShadow: `0px 1px 4px ${AppColors.black30}`,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 3,
    },
    pressed: { opacity: 0.7 },
    dot: { width: 7, height: 7, borderRadius: 4 },
    card: {
      position: 'absolute',
      top: 0,
      right: 60,
      width: 230,
      padding: Spacing.ml,
      gap: Spacing.sm,
      borderRadius: 12,
      backgroundColor: AppColors.white,
      boxShadow: `0px 2px 8px ${AppColors.grey500At60}`,
    },
    title: { color: AppColors.grey900, fontSize: 15, fontWeight: '600' },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    tag: { width: 26, height: 14, borderRadius: 4 },
    cluster: {
      width: 18,
      height: 18,
      borderRadius: 9,
      marginHorizontal: 4,
      backgroundColor: AppColors.blueGrey500,
    },
    text: { flex: 1, color: AppColors.grey900, fontSize: 14 },
  }),
);
