/*
 * Draws the map's area button and, during drawing, a hint card under it. It keeps no state: the
 * parent says through `hasArea` and `drawing` which mode applies and hears of presses through the
 * callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useEscapeKey } from '../../platform/keyboard';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { t } from '../../shared/i18n';

export type MapAreaControlsProps = {
  /**
   * Matters just while `drawing` is false.
   */
  hasArea: boolean;
  drawing: boolean;
  onDraw: () => void;
  /**
   * Called by the main button while drawing, and handed to the Escape key.
   */
  onCancel: () => void;
  onRemove: () => void;
  /**
   * Called from the hint card, which is there just while drawing.
   */
  onUseView: () => void;
};

/**
 * "Draw" / "Remove area" on the map, and while drawing, a hint with "Use this view as the area"
 * for those who use a keyboard. One button changes its text, so focus stays where it was.
 */
export function MapAreaControls({
  hasArea,
  drawing,
  onDraw,
  onCancel,
  onRemove,
  onUseView,
}: MapAreaControlsProps) {
  // Tied to `drawing`, the same condition that turns the button into Cancel.
  useEscapeKey(onCancel, drawing);
  // Text, spoken label and action are picked together so that they cannot disagree. Drawing comes
  // first: with an area present and drawing on, the button cancels; with an area alone it removes
  // it; with neither it starts drawing.
  const [text, label, onPress] = drawing
    ? [t('map.cancelDrawing'), t('map.cancelDrawing'), onCancel]
    : hasArea
      ? [t('map.removeArea'), t('map.removeAreaLabel'), onRemove]
      : [t('map.drawArea'), t('map.drawAreaLabel'), onDraw];
  // The column is wider than its buttons and lies over the map. `box-none` lets touches on its
  // empty parts through, while the button and the card still take theirs.
  return (
    <View style={styles.column} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: drawing }}
        testID="map-area-button"
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{text}</Text>
      </Pressable>
      {drawing ? (
        <View style={styles.card} testID="map-draw-hint">
          <Text style={styles.hint}>{t('map.drawHint')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('map.useViewAsArea')}
            testID="map-use-view"
            onPress={onUseView}
            style={({ pressed }) => [styles.button, styles.inCard, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{t('map.useViewAsArea')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    column: { position: 'absolute', top: 120, left: 10, right: 70, alignItems: 'flex-start', gap: Spacing.s },
    button: {
      minHeight: 40,
      paddingHorizontal: Spacing.l,
      borderRadius: 20,
      backgroundColor: AppColors.white,
      justifyContent: 'center',
      boxShadow: `0px 1px 4px ${AppColors.black30}`,
    },
    inCard: { alignSelf: 'flex-start', boxShadow: 'none', borderWidth: 1, borderColor: AppColors.blue700 },
    pressed: { opacity: 0.7 },
    buttonText: { color: AppColors.blue700, fontSize: 15, fontWeight: '500' },
    card: {
      padding: Spacing.m,
      gap: Spacing.s,
      borderRadius: 8,
      backgroundColor: AppColors.white,
      boxShadow: `0px 1px 4px ${AppColors.black30}`,
    },
    hint: { color: AppColors.black, fontSize: 14 },
  }),
);
