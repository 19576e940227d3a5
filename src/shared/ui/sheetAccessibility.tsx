import type { BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, Spacing, themed } from '../theme/DesignTokens';
import { t } from '../i18n';

/** The sheet library's background, without the control role it gives it. */
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

/** The sheet library's grab bar, named as a picture rather than as a control without a value. */
export function SheetHandle() {
  return (
    <View style={styles.handle} accessibilityRole="image" accessibilityLabel={t('filter.dragToClose')}>
      <View style={styles.indicator} />
    </View>
  );
}

/**
 * Props for a bottom sheet that holds a list or a form. The sheet library makes the sheet and
 * its background "adjustable" controls named "Bottom Sheet", which hides the controls inside
 * from screen readers and, in the browser, is a slider without a value; here it is a container.
 */
export const sheetContainerAccessibility = {
  accessible: false,
  accessibilityRole: null,
  accessibilityLabel: null,
  backgroundComponent: SheetBackground,
} as const;

const styles = themed(() =>
  StyleSheet.create({
    background: { borderRadius: 15 },
    handle: { padding: Spacing.m },
    indicator: {
      alignSelf: 'center',
      width: 30,
      height: 4,
      borderRadius: 4,
      backgroundColor: AppColors.black75,
    },
  }),
);
