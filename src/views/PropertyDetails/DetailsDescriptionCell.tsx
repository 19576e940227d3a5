/*
 * Shows the listing's title line and its description, which starts in a box of fixed height with a
 * fade over its lower edge. The button below flips one state value; expanded, the text is drawn
 * again without box and fade, at its full height. Before the listing arrives nothing is drawn.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PropertyData } from '../../models/PropertyData';
import { AppColors, Spacing, TextStyles, themed } from '../../shared/theme/DesignTokens';
import { useScreenSize } from '../../shared/ui/ScreenSize';
import { t } from '../../shared/i18n';

type Props = { listing: PropertyData | null };

/**
 * The four fade steps of 6 cover the lowest 24 of these 120, so the upper 96 stay fully readable.
 * The steps run from top to bottom, growing more opaque.
 */
const collapsedHeight = 120;
// A stepped white fade over the last lines of the collapsed text (no gradient library needed).
const fadeSteps = [0.15, 0.35, 0.6, 0.85];

/** The listing's title line and its description, collapsed to a fixed box until "Show more". */
export function DetailsDescriptionCell({ listing }: Props) {
  // Belongs to the mounted cell and not to the listing: another listing passed to the same cell
  // keeps the current choice.
  const [expanded, setExpanded] = useState(false);
  const { width } = useScreenSize();
  // Has to stay below the hooks, since React needs the same hooks to run before and after the
  // listing loads.
  if (listing == null) return null;
  const description = listing.description ?? '';
  // The text is not measured, so a short or empty description gets the same box and button as a
  // long one.
  return (
    <View testID="details-description">
      <Text style={styles.heading}>{listing.homeTypeWithAvailbility}</Text>
      <View style={styles.gap} />
      <View style={styles.white}>
        {expanded ? (
          <View style={styles.body}>
            <Text style={styles.text}>{description}</Text>
          </View>
        ) : (
          <View style={[styles.body, { height: collapsedHeight, maxWidth: width }]}>
            <View style={styles.clip}>
              <Text style={styles.text}>{description}</Text>
            </View>
            <View pointerEvents="none" style={styles.fade}>
              {fadeSteps.map((opacity) => (
                <View key={opacity} style={[styles.fadeStep, { opacity }]} />
              ))}
            </View>
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={expanded ? t('details.showLess') : t('details.showMore')}
          onPress={() => setExpanded((value) => !value)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{expanded ? t('details.showLess') : t('details.showMore')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The fade is white to match the background of the white container; with another colour there, the
 * steps would show as bars.
 */
const styles = themed(() =>
  StyleSheet.create({
    heading: {
      fontSize: 20,
      marginLeft: Spacing.ml,
      marginTop: Spacing.ml,
      marginRight: Spacing.ml,
      color: AppColors.black,
    },
    gap: { height: 8 },
    white: { backgroundColor: AppColors.white },
    body: {
      marginLeft: Spacing.xxl,
      marginRight: Spacing.xxl,
      marginTop: Spacing.sm,
      marginBottom: Spacing.s,
    },
    clip: { flex: 1, overflow: 'hidden' },
    text: TextStyles.body,
    fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
    fadeStep: { height: 6, backgroundColor: AppColors.white },
    button: { alignSelf: 'center', paddingHorizontal: Spacing.ml, paddingVertical: Spacing.sm },
    buttonText: { color: AppColors.linkBlue, fontSize: 14, fontWeight: '500' },
  }),
);
