/*
 * Shows the tenant's alerts as a list, with a waiting, a failed and an empty view in its place
 * when needed. The view model holds the state and the listings; its notifications redraw the
 * screen, which picks the view from `model.state`. Mounting loads the alerts, while coming back
 * into focus reloads them only after a new saved search. The same component serves as a tab and as
 * a pushed route, and `canGoBack` decides between the two ways of handling back.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { BackHandler, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import type { RootStackParamList } from '../../routes';
import { BarIconButton } from '../../shared/BarIconButton';
import { AppColors, Spacing } from '../../shared/DesignTokens';
import { useScreenSize } from '../../shared/ScreenSize';
import { useChangeNotifier } from '../../shared/useChangeNotifier';
import { WaitIndicatorWdiget } from '../../shared/WaitIndicatorWdiget';
import { ListScreenCell } from '../List/ListScreenCell';
import { AlertScreenViewModel } from './AlertScreenViewModel';
import { NoAlertsWidget } from './NoAlertsWidget';
import { t } from '../../shared/i18n';
import { NotificationsTitleBar } from './NotificationsTitleBar';

const colours = {
  bar: AppColors.primary,
  barText: AppColors.white,
  divider: AppColors.grey300,
  background: AppColors.white,
  errorText: AppColors.grey800,
} as const;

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
  // The initializer function runs on the first render only, so one model lives as long as the
  // mounted screen. Writing `new AlertScreenViewModel()` straight in the call would build a spare
  // one on each render.
  const [model] = useState(() => new AlertScreenViewModel());
  useChangeNotifier(model);
  const { width } = useScreenSize();

  useEffect(() => {
    void model.load();
  }, [model]);

  useFocusEffect(
    useCallback(() => {
      // Does not double the first load: the model notes the subscription count when it is built
      // and again as `load` starts, so on first focus the counts agree and nothing is asked.
      // `useCallback` keeps the effect stable; a fresh function per render would run it again
      // after each redraw.
      void model.refreshIfSubscribed();
    }, [model]),
  );

  // On the tab, the system back action must not leave the app.
  useFocusEffect(
    useCallback(() => {
      // As a pushed route no handler is registered, so the system back keeps its normal effect and
      // closes the screen.
      if (canGoBack) return undefined;
      // Returning true marks the press as handled. The subscription is removed when the tab loses
      // focus, otherwise it would go on swallowing back presses meant for the screen shown next.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, [canGoBack]),
  );

  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on each render, and React would remount the list and lose its scroll position.
  const body = () => {
    // State is checked before the listings: during a reload, or after a failed one, `model.result`
    // still holds the previous alerts, which are not shown then.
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
    // Reached only once loaded, so the empty view means an answer without alerts and never a
    // failed request.
    if (properties.length === 0) return <NoAlertsWidget width={width} />;
    return (
      <FlatList<SearchResultPropertyData>
        data={properties}
        keyExtractor={(listing) => String(listing.unitID)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Divider}
        testID="alerts-list"
        renderItem={({ item, index }) => (
          <ListScreenCell listing={item} properties={properties} index={index} />
        )}
      />
    );
  };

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

/** The route "alerts": its arguments are not read. */
export function AlertsRoute() {
  // Passing `canGoBack` gives the title bar its back button and leaves the system back alone.
  return <AlertsScreen canGoBack />;
}

/**
 * `fill` is used for the screen and again for the area below the title bar. That second use gives
 * the list a bounded height to scroll in and the error view the space to centre itself.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.background },
  title: { fontSize: 26 },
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
});
