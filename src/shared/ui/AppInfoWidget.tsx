/*
 * Shows the app's version and build number in two lines of translated text. One asynchronous read,
 * started after mounting, fills both; until it settles, each line shows the loading word in place
 * of its value.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Spacing } from '../theme/DesignTokens';
import { Settings, type AppPackageInfo } from '../stores/Settings';
import { t } from '../i18n';
import { log } from '../../platform/log';

/** Version and build number, read once. */
export function AppInfoWidget() {
  // Null means not read yet; a failed read leaves it null, so the loading words stay and only the
  // log tells.
  const [info, setInfo] = useState<AppPackageInfo | null>(null);
  useEffect(() => {
    let live = true;
    Settings.sharedInstance
      .appPackageInfo()
      .then((read) => {
        // Skips the update when the read finishes after the widget has been unmounted.
        if (live) setInfo(read);
      })
      .catch((e: unknown) => log.error('app info not read', e));
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={styles.info} testID="app-info">
      <Text>{t('common.appVersion', { version: info ? info.version : t('common.loadingLower') })}</Text>
      <Text>{t('common.buildNumber', { number: info ? info.buildNumber : t('common.loadingLower') })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  info: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm, gap: Spacing.xs },
});
