import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, Spacing } from '../theme/DesignTokens';
import { t } from '../i18n';

/** The band that says the listings shown are the copies kept on the device, not the service's answer. */
export function OfflineBanner() {
  return (
    <View style={styles.band} testID="offline-banner" accessibilityRole="alert">
      <Text style={styles.text}>{t('common.offlineSavedDetails')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: AppColors.grey700, paddingVertical: Spacing.xs, paddingHorizontal: Spacing.ml },
  text: { color: AppColors.white, fontSize: 13, textAlign: 'center' },
});
