// The navigator tree: the route table's stack, the four tabs of the home page and their badges.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  useIsFocused,
  useNavigation,
  useNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertBadge } from './shared/state/AlertBadge';
import { documentTitle } from './documentTitle';
import { createAppLinking } from './linking';
import { SearchResultData } from './models/SearchResultData';
import { wirePushMessaging } from './services/notifications/FirebaseMessagingManager';
import type { AnalyticsClient } from './platform/analytics';
import { useInert } from './platform/keyboard';
import { useReducedMotion } from './platform/reducedMotion';
import type { RootStackParamList } from './routes';
import { AppTheme } from './shared/theme/AppTheme';
import { navigationTheme } from './shared/theme/navigationTheme';
import { useTheme } from './shared/theme/useTheme';
import { PaperProvider } from './shared/ui/paperParts';
import { AppColors, Spacing, TextStyles, themed } from './shared/theme/DesignTokens';
import { TabIcon } from './shared/ui/FirstScreenIcons';
import { LinkNoticeSnackbar } from './shared/ui/LinkNoticeEntry';
import { routeLayout } from './shared/ui/RouteErrorBoundary';
import {
  loadAddressSearchRoute,
  loadAlertsRoute,
  loadAlertsScreen,
  loadContactLandlordRoute,
  loadForgotPasswordScreen,
  loadNotificationsSettingsScreen,
  loadPrivacyPolicyScreen,
  loadPropertyDetailsRoute,
  loadSettingsScreen,
  loadTermOfUseScreen,
} from './laterPages';
import { lazyScreen } from './shared/ui/lazyScreen';
import { useChangeNotifier } from './shared/state/useChangeNotifier';
import { contactLandlordScreenOptions } from './views/EmailLandlord/contactLandlordScreenOptions';
import { FavouritesViews } from './views/List/FavouritesViews';
import { ListScreen } from './views/List/ListScreenEntry';
import { MapScreenViewModel } from './views/Map/MapScreenViewModel';
import { SearchTabScreen } from './views/Map/searchTabScreen';
import { propertyDetailsScreenOptions } from './views/PropertyDetails/propertyDetailsScreenOptions';
import { GestureRoot, ModalSheetRoot } from './views/Sheets/sheetRoots';
import { t } from './shared/i18n';
import { LanguageSetting } from './shared/i18n/LanguageSetting';

export { viewModel } from './views/Map/SearchTabContent';

type HomeTabParamList = { Search: undefined; Favorites: undefined; Alerts: undefined; Settings: undefined };

// Pages the first screen does not show load when first opened, so the map's first search does
// not wait for their code.
const PropertyDetailsRoute = lazyScreen(loadPropertyDetailsRoute);
const AddressSearchRoute = lazyScreen(loadAddressSearchRoute);
const ContactLandlordRoute = lazyScreen(loadContactLandlordRoute);
const AlertsScreen = lazyScreen(loadAlertsScreen);
const AlertsRoute = lazyScreen(loadAlertsRoute);
const NotificationsSettingsScreen = lazyScreen(loadNotificationsSettingsScreen);
const SettingsScreen = lazyScreen(loadSettingsScreen);
const TermOfUseScreen = lazyScreen(loadTermOfUseScreen);
const PrivacyPolicyScreen = lazyScreen(loadPrivacyPolicyScreen);
const ForgotPasswordScreen = lazyScreen(loadForgotPasswordScreen);

/** Preloaded after the first markers. */
export const laterPages = [
  PropertyDetailsRoute,
  AddressSearchRoute,
  ContactLandlordRoute,
  AlertsScreen,
  NotificationsSettingsScreen,
  SettingsScreen,
  TermOfUseScreen,
];
/** Loads the code of every page drawn on demand (tests draw the shell with all of it in hand). */
export function loadAllPages(): Promise<void> {
  const pages = [...laterPages, AlertsRoute, PrivacyPolicyScreen, ForgotPasswordScreen];
  return Promise.all(pages.map((page) => page.preload())).then(() => {});
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<HomeTabParamList>();

/** A fresh favourites-mode model with an empty result for each showing of the tab. */
function FavouritesTab() {
  const [model] = useState(() => {
    const favourites = new MapScreenViewModel({ isFavouriteMode: true });
    favourites.searchResult = new SearchResultData();
    return favourites;
  });
  return <FavouritesViews saved={<ListScreen viewModel={model} />} />;
}

/** While the alerts are on screen there is nothing unread: a count raised meanwhile is cleared too. */
function AlertsTab() {
  const count = useChangeNotifier(AlertBadge.instance)._badgetcount;
  const focused = useIsFocused();
  useEffect(() => {
    if (focused && count !== 0) AlertBadge.instance._badgetcount = 0;
  }, [focused, count]);
  return <AlertsScreen />;
}

/** The bell, red with a white count above it while there are unread alerts. */
function alertIcon(count: number, colour: string, size: number): React.ReactElement {
  if (count >= 1) {
    return (
      <View style={styles.badgeColumn} accessibilityLabel={t('tabs.newAlerts', { count })}>
        <View style={styles.badge} testID="alerts-badge">
          <Text style={styles.badgeText}>{String(count)}</Text>
        </View>
        <TabIcon name="bell" size={size - 6} color={AppColors.red} />
      </View>
    );
  }
  return <TabIcon name="bell" size={size} color={colour} />;
}

/** A tab's page; a hidden tab stays drawn behind the shown one, so it is made unreachable by Tab. */
function TabScene({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useInert(ref, !focused);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

function tabLayout(props: Parameters<typeof routeLayout>[0]) {
  return <TabScene>{routeLayout(props)}</TabScene>;
}

/** A tab's label (also what a screen reader says), its test id and its icon. */
function tabOptions(label: string, testID: string, icon: (color: string, size: number) => React.ReactNode) {
  return {
    tabBarLabel: label,
    tabBarAccessibilityLabel: label,
    tabBarButtonTestID: testID,
    tabBarIcon: ({ color, size }: { color: string; size: number }) => icon(color, size),
  };
}

/** The four-tab home. */
function MyHomePage() {
  const badge = useChangeNotifier(AlertBadge.instance);
  const [favouritesGeneration, setFavouritesGeneration] = useState(0);
  const [alertsGeneration, setAlertsGeneration] = useState(0);
  const navigation = useNavigation();
  useEffect(() => wirePushMessaging(() => navigation.navigate('alerts', {})), [navigation]);
  const theme = AppTheme.theme;
  return (
    <Tab.Navigator
      screenLayout={tabLayout}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: theme.colors.primary,
        tabBarInactiveTintColor: AppColors.grey600,
        tabBarLabelPosition: 'below-icon',
      }}
    >
      <Tab.Screen
        name="Search"
        component={SearchTabScreen}
        options={tabOptions(t('tabs.search'), 'tab-search', (color, size) => (
          <TabIcon name="magnify" size={size} color={color} />
        ))}
      />
      <Tab.Screen
        name="Favorites"
        options={{
          headerShown: true,
          title: t('tabs.favouritesTitle'),
          ...tabOptions(t('tabs.favorites'), 'tab-favorites', (color, size) => (
            <TabIcon name="heart" size={size} color={color} />
          )),
        }}
        listeners={{ tabPress: () => setFavouritesGeneration((n) => n + 1) }}
      >
        {() => <FavouritesTab key={favouritesGeneration} />}
      </Tab.Screen>
      <Tab.Screen
        name="Alerts"
        options={tabOptions(t('tabs.alerts'), 'tab-alerts', (color, size) =>
          alertIcon(badge._badgetcount, color, size),
        )}
        listeners={{
          focus: () => (AlertBadge.instance._badgetcount = 0),
          // Each showing of the tab lists the alerts afresh.
          tabPress: () => setAlertsGeneration((n) => n + 1),
        }}
      >
        {() => <AlertsTab key={alertsGeneration} />}
      </Tab.Screen>
      <Tab.Screen
        name="Settings"
        component={SettingsScreen}
        options={tabOptions(t('tabs.settings'), 'tab-settings', (color, size) => (
          <TabIcon name="cog" size={size} color={color} />
        ))}
      />
    </Tab.Navigator>
  );
}

/** Where the tenant is, so that a change of language redraws the same pages. */
const keptNavigation: { state?: NavigationState } = {};

/** The Paper theme and the navigator's, following the system's light or dark look. */
function useThemes() {
  const { dark } = useTheme();
  return useMemo(
    () => ({ paper: { ...AppTheme.theme }, navigation: navigationTheme(dark) }),
    // The palette follows the theme useTheme() set above.
    [dark],
  );
}

/** The route table inside its container: title, page analytics, links. */
function NavigatorTree({ analytics }: { analytics: AnalyticsClient }) {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const [linking] = useState(createAppLinking);
  // A new language draws every page afresh, where the tenant was: the container is made again
  // from the state it had.
  const { language } = useChangeNotifier(LanguageSetting.instance);
  const reduceMotion = useReducedMotion();
  // The system's light or dark look; a change draws the pages afresh, as a new language does.
  const { scheme } = useTheme();
  const themes = useThemes();
  useEffect(
    () => () => {
      keptNavigation.state = undefined;
    },
    [],
  );
  const reportPage = () => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name) void analytics.logScreenView(name);
  };
  return (
    <NavigationContainer
      key={`${language}-${scheme}`}
      initialState={keptNavigation.state}
      ref={navigationRef}
      linking={linking}
      theme={themes.navigation}
      documentTitle={{ formatter: documentTitle }}
      onReady={reportPage}
      onStateChange={(state) => {
        keptNavigation.state = state;
        reportPage();
      }}
    >
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={{ headerShown: false, ...(reduceMotion ? { animation: 'none' } : {}) }}
        screenLayout={routeLayout}
      >
        <Stack.Screen name="/" component={MyHomePage} />
        <Stack.Screen
          name="details"
          component={PropertyDetailsRoute}
          options={propertyDetailsScreenOptions}
        />
        <Stack.Screen
          name="addressSearch"
          component={AddressSearchRoute}
          options={{
            presentation: 'fullScreenModal',
            animation: reduceMotion ? 'none' : 'slide_from_bottom',
          }}
        />
        <Stack.Screen name="TermOfUse" component={TermOfUseScreen} />
        <Stack.Screen name="privacyPolicy" component={PrivacyPolicyScreen} />
        <Stack.Screen name="forgotPassword" component={ForgotPasswordScreen} />
        <Stack.Screen name="alerts" component={AlertsRoute} />
        <Stack.Screen name="notificationSettingsScreen" component={NotificationsSettingsScreen} />
        <Stack.Screen
          name="contactLandlord"
          component={ContactLandlordRoute}
          options={contactLandlordScreenOptions}
        />
      </Stack.Navigator>
      <LinkNoticeSnackbar />
    </NavigationContainer>
  );
}

/** The app root on phones: gestures, safe areas, status bar, theme, sheets and the route table. */
export function MyApp({ analytics }: { analytics: AnalyticsClient }) {
  const { dark } = useTheme();
  const themes = useThemes();
  return (
    <GestureRoot>
      <SafeAreaProvider>
        {/* Dark icons over a light theme, light ones over a dark one. */}
        <StatusBar style={dark ? 'light' : 'dark'} />
        <PaperProvider theme={themes.paper}>
          <ModalSheetRoot>
            <NavigatorTree analytics={analytics} />
          </ModalSheetRoot>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The route table as the browser's page root draws it, once this code has come: the page root
 * already holds the safe areas, the status bar, the sheets and the map (`appRoot.web.tsx`).
 */
export function NavigationLayer({ analytics }: { analytics: AnalyticsClient }) {
  const themes = useThemes();
  return (
    <PaperProvider theme={themes.paper}>
      <NavigatorTree analytics={analytics} />
    </PaperProvider>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    fill: { flex: 1 },
    badgeColumn: { alignItems: 'center' },
    badge: {
      backgroundColor: AppColors.red,
      borderRadius: 8,
      minWidth: 16,
      paddingHorizontal: Spacing.xs,
      alignItems: 'center',
    },
    badgeText: { ...TextStyles.badge, fontWeight: '700' },
  }),
);
