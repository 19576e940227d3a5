/*
 * Draws the tenant's alerts as a list, with a wait indicator, an error with a retry button or an
 * empty notice in its place as the model's state asks. The screen holds one view model, loads it
 * when it mounts, and redraws when the model notifies. Gaining focus may reload the list, and
 * losing it ends the visit, which clears the "New" marks. The same screen serves as a tab and as a
 * route of its own; canGoBack tells the two apart and decides how going back works.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { BackHandler, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import type { RootStackParamList } from '../../routes';
import { BarIconButton } from '../../shared/ui/BarIconButton';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { useScreenSize } from '../../shared/ui/ScreenSize';
import { useChangeNotifier } from '../../shared/state/useChangeNotifier';
import { WaitIndicatorWdiget } from '../../shared/ui/WaitIndicatorWdiget';
import { ListScreenCell } from '../List/ListScreenCell';
import { AlertScreenViewModel } from './AlertScreenViewModel';
import { alertTimeText } from './alertTime';
import { NoAlertsWidget } from './NoAlertsWidget';
import { t } from '../../shared/i18n';
import { NotificationsTitleBar } from './NotificationsTitleBar';

const colours = themed(
  () =>
    ({
      bar: AppColors.primary,
      barText: AppColors.onFill,
      divider: AppColors.grey300,
      background: AppColors.white,
      errorText: AppColors.grey800,
      newTag: AppColors.red900,
    }) as const,
);

export interface AlertsScreenProps {
  /** Opened on its own (from a notification) over the home: offers a way back. */
  canGoBack?: boolean;
}

function Divider() {
  return <View style={styles.divider} />;
}

/** The alerts: new listings that match the homes the tenant contacted. */
export function AlertsScreen({ canGoBack = false }: AlertsScreenProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The initialiser runs once, so the model and its "New" marks last as long as the mounted
  // screen. Creating the model directly in the body would start over at each render.
  const [model] = useState(() => new AlertScreenViewModel());
  // The model changes its own fields in place, so React learns of a change only through this
  // subscription.
  useChangeNotifier(model);
  const { width } = useScreenSize();

  useEffect(() => {
    // The promise can be dropped because load turns a failed request into the 'failed' state
    // instead of rejecting.
    void model.load();
  }, [model]);

  // The callback must stay the same between renders. A new one each time would run the cleanup and
  // the effect again while the tab is still shown, and so clear the "New" marks at the first
  // redraw.
  useFocusEffect(
    useCallback(() => {
      // Does not double the load at mount: load notes the subscription count before its first
      // await, so the counts are equal here unless a search was saved since.
      void model.refreshIfSubscribed();
      // Runs when the screen loses focus and also when it is unmounted while focused.
      return () => model.visitEnded();
    }, [model]),
  );

  // On the tab, the system back action must not leave the app.
  useFocusEffect(
    useCallback(() => {
      // Opened over the home, the screen leaves the system back action to the navigator.
      if (canGoBack) return undefined;
      // Returning true marks the press as handled. The listener is removed on losing focus, so
      // other screens keep their own back behaviour.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, [canGoBack]),
  );

  const body = () => {
    // A reload also passes through this state, so the list gives way to the indicator until the
    // answer is in.
    if (model.state === 'loading') return <WaitIndicatorWdiget message={t('alerts.loading')} />;
    if (model.state === 'failed') {
      return (
        <View style={styles.error} testID="alerts-error">
          <Text style={styles.errorText}>{t('alerts.failed')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.tryAgain')}
            onPress={() => void model.load()}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <Text style={styles.retryText}>{t('common.tryAgain')}</Text>
          </Pressable>
        </View>
      );
    }
    const properties = model.result.properties;
    // Reached only once a load has succeeded, so a failed request is never shown as "no alerts".
    if (properties.length === 0) return <NoAlertsWidget width={width} />;
    // Ending a visit clears the marks but keeps the same data array. Passing the number of new
    // alerts as extraData, say 3 falling to 0, is what tells the list to draw its rows again.
    return (
      <FlatList<SearchResultPropertyData>
        data={properties}
        keyExtractor={(listing) => String(listing.unitID)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Divider}
        testID="alerts-list"
        extraData={model.newUnitIds.size}
        renderItem={({ item, index }) => (
          <View>
            <AlertCameRow came={model.firstSeen.get(item.unitID)} isNew={model.newUnitIds.has(item.unitID)} />
            <ListScreenCell listing={item} properties={properties} index={index} />
          </View>
        )}
      />
    );
  };

  // The body is called as a function, not used as a component: being created anew at each render,
  // it would count as a new component type and lose the list's scroll position.
  return (
    <View style={styles.fill} testID="alerts-screen">
      <NotificationsTitleBar
        title={t('tabs.alerts')}
        titleStyle={styles.title}
        fitTitle
        onBack={canGoBack ? () => navigation.goBack() : null}
        right={
          <BarIconButton
            icon="settings"
            label={t('alerts.settings')}
            color={colours.barText}
            testID="alerts-settings"
            onPress={() => navigation.navigate('notificationSettingsScreen')}
          />
        }
      />
      <View style={styles.fill}>{body()}</View>
    </View>
  );
}

/** Above an alert's card: when it came, and "New" until the tab has been shown and left. */
function AlertCameRow({ came, isNew }: { came: number | undefined; isNew: boolean }) {
  // An alert can be without a time, and then shows the tag alone if it is new. With neither, the
  // row is left out so that it adds no empty space above the card.
  if (came == null && !isNew) return null;
  return (
    <View style={styles.came} testID="alert-came">
      {isNew ? (
        <View style={styles.newTag}>
          <Text style={styles.newText}>{t('alerts.new')}</Text>
        </View>
      ) : null}
      {came != null ? <Text style={styles.cameText}>{alertTimeText(came)}</Text> : null}
    </View>
  );
}

/** The route "alerts": its arguments are not read. */
export function AlertsRoute() {
  // Sits on top of another screen, so it shows the back button and does not hold back the system
  // back action.
  return <AlertsScreen canGoBack />;
}

const styles = themed(() =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: colours.background },
    title: { fontSize: 26, color: AppColors.black },
    list: { marginVertical: Spacing.s, paddingVertical: Spacing.s },
    divider: { height: 5, marginHorizontal: Spacing.l, backgroundColor: colours.divider },
    error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxxl },
    errorText: { fontSize: 18, color: colours.errorText, textAlign: 'center', marginBottom: Spacing.xl },
    retry: {
      backgroundColor: colours.bar,
      borderRadius: 20,
      paddingHorizontal: Spacing.xxxl,
      paddingVertical: Spacing.m,
    },
    retryText: { color: colours.barText, fontSize: 16, fontWeight: '600' },
    pressed: { opacity: 0.6 },
    came: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      paddingHorizontal: Spacing.l,
      paddingVertical: Spacing.xs,
    },
    newTag: { backgroundColor: colours.newTag, borderRadius: 4, paddingHorizontal: Spacing.s },
    newText: { color: colours.barText, fontSize: 13, fontWeight: '700' },
    cameText: { color: colours.errorText, fontSize: 14 },
  }),
);
