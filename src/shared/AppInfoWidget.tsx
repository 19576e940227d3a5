import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Spacing } from './DesignTokens';
import { Settings, type AppPackageInfo } from './Settings';

/** Version and build number, read once. */
export function AppInfoWidget() {
  const [info, setInfo] = useState<AppPackageInfo | null>(null);
  useEffect(() => {
    let live = true;
    Settings.sharedInstance
      .appPackageInfo()
      .then((read) => {
        if (live) setInfo(read);
      })
      .catch((e: unknown) => console.log('app info not read ' + String(e)));
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={styles.info} testID="app-info">
      <Text>App Version: {info ? info.version : 'loading...'}</Text>
      <Text>Build Number: {info ? info.buildNumber : 'loading...'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  info: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm, gap: Spacing.xs },
});
