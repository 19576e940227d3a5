import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors, Spacing, themed } from '../theme/DesignTokens';
import { t } from '../i18n';

export interface WaitIndicatorWdigetProps {
  hideIndicator?: boolean;
  message?: string | null;
}

/** A spinner in a soft rounded box, centred, with an optional text under it. */
export function WaitIndicatorWdiget({ hideIndicator = false, message = null }: WaitIndicatorWdigetProps) {
  if (hideIndicator) return null;
  return (
    <View style={styles.centre} testID="wait-indicator">
      <View style={styles.box}>
        {/* React Native's own spinner, so that the first screen needs no part of Paper. */}
        <ActivityIndicator
          size={spinnerSize}
          color={AppColors.primaryText}
          accessibilityLabel={message ?? t('common.loading')}
          accessibilityState={{ busy: true }}
        />
      </View>
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const spinnerSize = 24;

const styles = themed(() =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    box: { backgroundColor: AppColors.white50, borderRadius: 10, padding: Spacing.l },
    message: { marginTop: Spacing.sm, textAlign: 'center', color: AppColors.black },
  }),
);
