/*
 * Shows the device and e-mail delivery switches and passes each flip to a view model that talks to
 * the service. Gaining focus loads the model, and the screen then shows a wait indicator, a
 * failure message with a retry, or the switches. Without a subscription the model may call back
 * into openPopup, which shows the sheet and answers with a promise that settles when the sheet
 * closes. The open sheet is held in state for rendering and in a ref for the back handler, and the
 * two must change together.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { List, Snackbar, Switch } from 'react-native-paper';

import { DeliveryChannel } from '../../models/DeliveryChannel';
import { AppColors, themed } from '../../shared/theme/DesignTokens';
import { FailureMessage } from '../../shared/ui/FailureMessage';
import { useChangeNotifier } from '../../shared/state/useChangeNotifier';
import { useFadingText } from '../../shared/ui/useFadingText';
import { WaitIndicatorWdiget } from '../../shared/ui/WaitIndicatorWdiget';
import { GetNotifiedPopupSheet } from './GetNotifiedPopup';
import { GetNotifiedPopupResult } from './GetNotifiedPopupResult';
import { NotificationsSettingsScreenViewModel } from './NotificationsSettingsScreenViewModel';
import { t } from '../../shared/i18n';
import { NotificationsTitleBar } from './NotificationsTitleBar';

const colours = themed(
  () =>
    ({
      background: AppColors.white,
    }) as const,
);

/**
 * Ties the sheet on screen to the promise the model is waiting for: calling close is what lets the
 * model's flip go on.
 */
type OpenPopup = { unitId: number; close: (result: GetNotifiedPopupResult) => void };

/** The two ways of being told of new listings, each a switch. */
export function NotificationsSettingsScreen() {
  const navigation = useNavigation();
  // The initialiser function runs once per mounted screen, so the model and its switch positions
  // survive re-renders.
  const [model] = useState(() => new NotificationsSettingsScreenViewModel());
  useChangeNotifier(model);
  const [popup, setPopup] = useState<OpenPopup | null>(null);
  const [snack, setSnack] = useState<string | null>(null);
  const snackText = useFadingText(snack);
  // The back handler is registered with an empty dependency list and would keep seeing the popup
  // of its first render; the ref gives it the current one.
  const popupRef = useRef<OpenPopup | null>(null);

  // Each showing asks the service again, so the switches are never stale.
  useFocusEffect(
    useCallback(() => {
      // A focus load may overlap one started by a retry or a flip. The model applies just the
      // latest, so no guard is needed here.
      void model.loadData();
    }, [model]),
  );

  // The system back action closes an open sheet as "Cancel" would.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // Returning false passes the press on to the next handler, normally navigation; true ends
        // it here.
        if (popupRef.current == null) return false;
        popupRef.current.close(GetNotifiedPopupResult.cancelled);
        return true;
      });
      // Runs on blur as well as on unmount, so this screen does not catch back presses meant for
      // one above it.
      return () => subscription.remove();
    }, []),
  );

  const openPopup = (unitId: number) =>
    new Promise<GetNotifiedPopupResult>((resolve) => {
      const opened: OpenPopup = {
        unitId,
        close: (result) => {
          // The ref is cleared at once, before React renders again, so a second quick back press
          // no longer finds a sheet to close.
          popupRef.current = null;
          setPopup(null);
          // A plain cancel has failed unset and closes silently; a subscription that could not be
          // made also counts as canceled, but brings up the message.
          if (result.failed) setSnack(t('notifications.subscriptionFailed'));
          resolve(result);
        },
      };
      popupRef.current = opened;
      setPopup(opened);
    });

  const flip = (channel: DeliveryChannel) => (on: boolean) => {
    // The switches are controlled by the model's values, so after a cancelled popup they stay at
    // the old position although the user flipped them.
    void model.flip(channel, on, openPopup);
  };

  const email = model.userEmail ?? '';
  return (
    <View style={styles.fill} testID="notification-settings">
      <NotificationsTitleBar
        title={t('settings.notifications')}
        titleStyle={styles.title}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : null}
      />
      {model.loading ? (
        <WaitIndicatorWdiget />
      ) : model.failed ? (
        <FailureMessage
          text={t('notifications.loadFailed')}
          onRetry={() => void model.loadData()}
          testID="notification-settings-failed"
        />
      ) : (
        <ScrollView>
          <List.Section>
            <List.Subheader>{t('notifications.deviceHeader')}</List.Subheader>
            <List.Item
              title={t('notifications.device')}
              left={(props) => <DecorativeIcon {...props} icon="cellphone" />}
              right={() => (
                <Switch
                  value={model.deviceOn === true}
                  onValueChange={flip(DeliveryChannel.device)}
                  accessibilityLabel={t('notifications.device')}
                  testID="switch-device"
                />
              )}
            />
          </List.Section>
          {email !== '' ? (
            <List.Section>
              <List.Subheader>{t('notifications.emailHeader')}</List.Subheader>
              <List.Item
                title={t('notifications.emailTo', { email })}
                titleNumberOfLines={2}
                left={(props) => <DecorativeIcon {...props} icon="email" />}
                right={() => (
                  <Switch
                    value={model.emailOn}
                    onValueChange={flip(DeliveryChannel.email)}
                    accessibilityLabel={t('notifications.email')}
                    testID="switch-email"
                  />
                )}
              />
            </List.Section>
          ) : null}
        </ScrollView>
      )}
      {popup ? <GetNotifiedPopupSheet unitId={popup.unitId} onClose={popup.close} /> : null}
      <Snackbar visible={snack != null} onDismiss={() => setSnack(null)} duration={4000}>
        {snackText}
      </Snackbar>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: colours.background },
    title: { fontSize: 20, fontWeight: '500' },
  }),
);

/** The row's picture; the row's title already names it, so screen readers skip it. */
function DecorativeIcon(props: React.ComponentProps<typeof List.Icon>) {
  // Two properties are needed: aria-hidden hides the icon from VoiceOver, and
  // importantForAccessibility does the same for TalkBack on Android.
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <List.Icon {...props} />
    </View>
  );
}
