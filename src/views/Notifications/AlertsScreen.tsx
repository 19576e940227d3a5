import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AppColors } from '../../shared/DesignTokens';

/** The Alerts tab. The alert list itself comes with a later build. */
export function AlertsScreen() {
  return (
    <View style={styles.fill} testID="alerts-screen">
      <Appbar.Header mode="center-aligned" elevated>
        <Appbar.Content title="Alerts" />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="bodyLarge" style={styles.text}>
          New listings that match the homes you contact will show up here.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { textAlign: 'center' },
});
