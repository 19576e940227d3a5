/*
 * Draws the Settings tab as a list over a painted background and passes each tap on to the view
 * model or the navigator. Feedback, invitation, rating and clearing the history run asynchronously
 * in the view model, which reports back through a single note shown in the snack bar.
 * Notifications, terms and privacy navigate directly, and the notifications row is enabled only
 * when a navigator around the screen has its route. The background is drawn separately for the
 * current screen size, so the rows neither wait for it nor depend on its success.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, List, Snackbar, Text } from 'react-native-paper';

import { defaultMarkerCanvasFactory, type MarkerImage } from '../../platform/markerCanvas';
import type { RootStackParamList } from '../../routes';
import { AppInfoWidget } from '../../shared/ui/AppInfoWidget';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { useScreenSize } from '../../shared/ui/ScreenSize';
import { Settings } from '../../shared/stores/Settings';
import { useChangeNotifier } from '../../shared/state/useChangeNotifier';
import { useFadingText } from '../../shared/ui/useFadingText';
import { CirclePainter } from '../Map/CirclePainter';
import { LanguageSection } from './LanguageSection';
import { SettingsViewModel } from './SettingsViewModel';
import { t } from '../../shared/i18n';
import { log } from '../../platform/log';

const colours = themed(() => ({
  bar: AppColors.white,
  feedback: AppColors.blue500,
  invite: AppColors.purple500,
  rate: AppColors.red500,
  icon: AppColors.grey700,
  rowBackground: AppColors.white85,
  snackText: AppColors.onFill,
}));

/**
 * A function, so the text is looked up at each call and not fixed when the module loads.
 */
export const notificationsUnavailableText = (): string => t('settings.notificationsUnavailable');

/**
 * Just the two members hasRoute needs, so a navigation object fits whatever its parameter list is.
 * The parent is unknown here and is cast back to this type during the walk.
 */
type RouteOwner = {
  getState(): { routeNames: string[] } | undefined;
  getParent(): unknown;
};

/** Whether some navigator above this screen has the route (screens still to come are not there). */
function hasRoute(navigation: RouteOwner, name: keyof RootStackParamList): boolean {
  // The walk starts with the navigator that holds this screen and goes outwards. With tabs inside
  // a stack, the first round checks the tab names, the second finds a route registered in the
  // stack and returns true. When there is no further parent the loop ends and the answer is false.
  let current: RouteOwner | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames.includes(name)) return true;
    current = current.getParent() as RouteOwner | undefined;
  }
  return false;
}

/** The decorative arcs of the empty pages, drawn once per size behind the list. */
function CirclePaintBackground() {
  const { width, height } = useScreenSize();
  const [image, setImage] = useState<MarkerImage | null>(null);
  useEffect(() => {
    // The cleanup sets this to false when the size changes or the component goes away, so a slow
    // drawing for an old size cannot replace a newer one.
    let live = true;
    // The canvas gets whole numbers: 411.43 by 866.29 is drawn as 411 by 866. The image below
    // keeps the exact size and is stretched over the small difference.
    const size = { width: Math.round(width), height: Math.round(height) };
    // Checked after rounding, because a width of 0.4 also becomes 0. Nothing has been started yet,
    // so there is no cleanup to return.
    if (size.width <= 0 || size.height <= 0) return undefined;
    const painter = new CirclePainter();
    // Starting from a resolved promise puts the factory and render calls inside the chain, so an
    // error they throw directly reaches the catch just like a rejected drawing. A failure is only
    // logged, and the list stays usable without a new background.
    Promise.resolve()
      .then(() =>
        defaultMarkerCanvasFactory().render(size.width, size.height, (canvas) => painter.paint(canvas, size)),
      )
      .then((drawn) => live && setImage(drawn))
      .catch((error: unknown) => log.error('settings background not drawn', error));
    return () => {
      live = false;
    };
  }, [width, height]);
  // The view covers the whole screen, so it must let touches through to what lies under it. It
  // stays empty until the first drawing has come.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="settings-background">
      {image ? (
        <Image
          source={{ uri: image.uri }}
          style={{ width, height }}
          contentFit="fill"
          accessibilityLabel=""
        />
      ) : null}
    </View>
  );
}

function RowIcon({
  name,
  colour,
}: {
  /**
   * Taken from the icon component's own props, so a name missing from the icon set fails at
   * compile time.
   */
  name: React.ComponentProps<typeof MaterialIcons>['name'];
  colour: string;
}) {
  return (
    <View style={styles.icon}>
      <MaterialIcons name={name} size={24} color={colour} />
    </View>
  );
}

/** The Settings tab: feedback, invitation, rating, notifications, terms, privacy and the app's version. */
export function SettingsScreen() {
  const navigation = useNavigation();
  // The initialiser runs on the first render only. The same view model must last through later
  // renders, since it holds the note and its asynchronous methods report to it after their awaits.
  const [viewModel] = useState(() => new SettingsViewModel());
  const { note } = useChangeNotifier(viewModel);
  // The snack bar's visibility follows note directly, but its text goes through this hook: note is
  // already null when the bar starts to hide, while the bar is still on the screen for its closing
  // animation.
  const snackText = useFadingText(note);
  // Worked out again on each render. Where the route is missing, the row is disabled and explains
  // itself, so a tap never asks for a screen no navigator has.
  const notificationsReady = hasRoute(navigation, 'notificationSettingsScreen');

  // The empty dependency list ties this to mounting, not to each focus. The result is dropped and
  // a rejection is turned into null, so a failed read does not disturb the screen.
  useEffect(() => {
    // Read on every showing, as the tab always has; nothing here displays it.
    void Settings.sharedInstance.userContactEmail().catch(() => null);
  }, []);

  // A top-level tab: the system back stays on it instead of leaving the app.
  useFocusEffect(
    useCallback(() => {
      // React Native asks the newest handler first and stops at one that returns true, so older
      // handlers and the default exit are not reached. The callback is memoised because
      // useFocusEffect would otherwise subscribe anew on every render.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      // Runs when the screen loses focus as well as when it unmounts. A handler left behind could
      // go on swallowing the back press on pages opened from here.
      return () => subscription.remove();
    }, []),
  );

  // Order decides the layering: the background comes first and lies behind the rows, the snack bar
  // comes last and lies over them. View model calls are marked void because nothing waits for them
  // here; their outcome returns as note. The notifications row states its condition twice, as
  // disabled to block the tap and as accessibilityState to tell screen readers.
  return (
    <View style={styles.fill} testID="settings-screen">
      <CirclePaintBackground />
      <Appbar.Header mode="center-aligned" style={styles.bar}>
        <Appbar.Content title={t('tabs.settings')} />
      </Appbar.Header>
      <ScrollView>
        <List.Section style={styles.section}>
          <List.Item
            title={t('settings.feedback')}
            left={() => <RowIcon name="email" colour={colours.feedback} />}
            accessibilityRole="button"
            accessibilityLabel={t('settings.feedback')}
            onPress={() => void viewModel.sendFeedback()}
            testID="settings-feedback"
          />
          <Divider />
          <List.Item
            title={t('settings.invite')}
            left={() => <RowIcon name="add-circle-outline" colour={colours.invite} />}
            accessibilityRole="button"
            accessibilityLabel={t('settings.invite')}
            onPress={() => void viewModel.inviteFriend()}
            testID="settings-invite"
          />
          <Divider />
          <List.Item
            title={t('settings.rate')}
            left={() => <RowIcon name="favorite-border" colour={colours.rate} />}
            accessibilityRole="button"
            accessibilityLabel={t('settings.rate')}
            onPress={() => void viewModel.rate()}
            testID="settings-rate"
          />
        </List.Section>
        <List.Section style={styles.section}>
          <List.Subheader>{t('settings.notifications')}</List.Subheader>
          <List.Item
            title={t('settings.notifications')}
            description={notificationsReady ? undefined : t('settings.notificationsUnavailable')}
            disabled={!notificationsReady}
            left={() => <RowIcon name="notifications-none" colour={colours.icon} />}
            accessibilityRole="button"
            accessibilityLabel={t('settings.notifications')}
            accessibilityState={{ disabled: !notificationsReady }}
            onPress={() => navigation.navigate('notificationSettingsScreen')}
            testID="settings-notifications"
          />
        </List.Section>
        <LanguageSection style={styles.section} />
        <List.Section style={styles.section}>
          <List.Item
            title={t('settings.clearHistory')}
            left={() => <RowIcon name="history" colour={colours.icon} />}
            accessibilityRole="button"
            accessibilityLabel={t('settings.clearHistory')}
            onPress={() => void viewModel.clearViewingHistory()}
            testID="settings-clear-history"
          />
        </List.Section>
        <List.Section style={styles.section}>
          <List.Item
            title={t('settings.terms')}
            accessibilityRole="button"
            accessibilityLabel={t('settings.terms')}
            onPress={() => navigation.navigate('TermOfUse')}
            testID="settings-terms"
          />
          <Divider />
          <List.Item
            title={t('settings.privacy')}
            accessibilityRole="button"
            accessibilityLabel={t('settings.privacy')}
            onPress={() => navigation.navigate('privacyPolicy')}
            testID="settings-privacy"
          />
        </List.Section>
        <List.Section style={styles.section}>
          <AppInfoWidget />
        </List.Section>
      </ScrollView>
      <Snackbar
        visible={note != null}
        onDismiss={viewModel.dismissNote}
        duration={3000}
        testID="settings-snackbar"
      >
        <Text style={styles.snackText}>{snackText}</Text>
      </Snackbar>
    </View>
  );
}

/**
 * The fill style gives the root the full height, which both bounds the scrolling list and sets the
 * area the absolutely placed background covers.
 */
const styles = themed(() =>
  StyleSheet.create({
    fill: { flex: 1 },
    bar: { backgroundColor: colours.bar },
    section: { backgroundColor: colours.rowBackground, marginVertical: Spacing.sm },
    icon: { justifyContent: 'center', paddingLeft: Spacing.xl },
    snackText: { color: colours.snackText },
  }),
);
