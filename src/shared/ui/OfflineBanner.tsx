import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, Spacing, themed } from '../theme/DesignTokens';
import { t } from '../i18n';

/** The band that says the listings shown are the copies kept on the device, not the service's answer. */
export function OfflineBanner() {
  return (
    <View style={styles.band} testID="offline-banner" accessibilityRole="alert">
      <Text style={styles.text}>{t('common.offlineSavedDetails')}</Text>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    band: { backgroundColor: AppColors.grey700, paddingVertical: Spacing.xs, paddingHorizontal: Spacing.ml },
    text: { color: AppColors.onFill, fontSize: 13, textAlign: 'center' },
  }),
);
