import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, List, Text } from 'react-native-paper';

import type { RootStackParamList } from '../../routes';
import { Settings, type AppPackageInfo } from '../../shared/Settings';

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

/** The Settings tab. Feedback, invitations, rating and notification settings come with a later build. */
export function SettingsScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <View style={styles.fill}>
      <Appbar.Header mode="center-aligned" elevated>
        <Appbar.Content title="Settings" />
      </Appbar.Header>
      <ScrollView>
        <List.Section>
          <List.Item
            title="Term of Use"
            accessibilityRole="button"
            accessibilityLabel="Term of Use"
            onPress={() => navigation.navigate('TermOfUse')}
            testID="settings-terms"
          />
          <Divider />
          <List.Item
            title="Privacy Policy"
            accessibilityRole="button"
            accessibilityLabel="Privacy Policy"
            onPress={() => navigation.navigate('privacyPolicy')}
            testID="settings-privacy"
          />
        </List.Section>
        <List.Section>
          <AppInfoWidget />
        </List.Section>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  info: { paddingHorizontal: 16, paddingVertical: 8, gap: 4 },
});
