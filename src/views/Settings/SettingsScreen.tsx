import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, List } from 'react-native-paper';

import { AppInfoWidget } from '../../shared/AppInfoWidget';

/** The Settings tab. Feedback, invitations, rating and notification settings come with a later build. */
export function SettingsScreen() {
  const navigation = useNavigation();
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
});
