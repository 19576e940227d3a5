import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AnalyticsClient } from './platform/analytics';
import { log } from './platform/log';
import { t } from './shared/i18n';
import { ChangeNotifier } from './shared/state/ChangeNotifier';
import { useChangeNotifier } from './shared/state/useChangeNotifier';
import { AppColors, Spacing, TextStyles, themed } from './shared/theme/DesignTokens';
import { useTheme } from './shared/theme/useTheme';
import { WaitIndicatorWdiget } from './shared/ui/WaitIndicatorWdiget';
import { KeepMapScreenFocus, MapHost, MapHostPlace } from './views/Map/MapHost.web';
import { MapHostState } from './views/Map/MapHostState';
import { GestureRoot, ModalSheetRoot } from './views/Sheets/sheetRoots';
import type { AppRootModule } from './appRootTypes';

type NavigationLayerComponent = (props: { analytics: AnalyticsClient }) => React.ReactElement;

/**
 * The navigator and every page but the map come in one later file, after the first markers (or at
 * once when the page opens elsewhere than on the map, or a page is asked for before then).
 */
class NavigatorCode extends ChangeNotifier {
  component: NavigationLayerComponent | null = null;
  failed = false;
  private loading: Promise<void> | null = null;

  load(): void {
    this.loading ??= import('./laterParts').then(
      async (later) => {
        // The pages in the same file are ready too, so that each draws at once when first opened.
        await Promise.all(later.laterPages.map((page) => page.preload()));
        this.component = later.NavigationLayer;
        this.failed = false;
        this.notifyListeners();
      },
      (error: unknown) => {
        log.error('later code not loaded', error);
        this.loading = null;
        this.failed = true;
        this.notifyListeners();
      },
    );
  }
}

const navigatorCode = new NavigatorCode();

// The map's address is the root; every other address is a page of the navigator.
MapHostState.instance.startsOnMap = typeof window === 'undefined' || /^\/?$/.test(window.location.pathname);
MapHostState.instance.onNavigatorWanted = () => navigatorCode.load();

export function loadLaterCode(): void {
  navigatorCode.load();
}

// The database's code (and SQLite's) comes with the later file: the first screen reads it only
// after its first markers, for the viewed marks.
export const localDatabase = () => import('./laterParts').then((later) => later.DatabaseProvider.instance);

/**
 * The browser's page root: the map screen is drawn from the first frame; the navigator (tab bar,
 * other tabs, pushed pages) once its code has come, and the map screen then stands in its Search tab.
 */
export function AppRoot({ analytics }: { analytics: AnalyticsClient }) {
  const code = useChangeNotifier(navigatorCode);
  const { dark } = useTheme();
  useEffect(() => {
    if (!MapHostState.instance.startsOnMap) code.load();
  }, [code]);
  const Navigation = code.component;
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={firstMetrics()}>
        {/* Dark icons over a light theme, light ones over a dark one. */}
        <StatusBar style={dark ? 'light' : 'dark'} />
        <ModalSheetRoot>
          <MapHost />
          <KeepMapScreenFocus>
            {Navigation ? (
              <Navigation analytics={analytics} />
            ) : (
              <NavigatorPending failed={code.failed} onRetry={() => code.load()} />
            )}
          </KeepMapScreenFocus>
        </ModalSheetRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The safe areas before the browser has measured them (none on a desktop; a phone's notch arrives
 * with the measurement): without them the provider draws nothing until then, a frame later.
 */
function firstMetrics() {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/**
 * Until the navigator has come: the map screen above the tab bar's place, or elsewhere the wait. A
 * load that failed says so and offers "Try again".
 */
function NavigatorPending({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const host = useChangeNotifier(MapHostState.instance);
  const insets = useSafeAreaInsets();
  if (!host.shown && !failed) return <WaitIndicatorWdiget />;
  return (
    <View style={styles.fill}>
      {host.shown ? <MapHostPlace /> : <View style={styles.fill} />}
      <View
        style={[styles.bar, { paddingBottom: insets.bottom }]}
        accessibilityRole={failed ? 'alert' : undefined}
      >
        {failed ? (
          <>
            <Text style={styles.failedText}>{t('common.pageFailed')}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.tryAgain')}
              testID="failure-try-again"
              onPress={onRetry}
              style={styles.retry}
            >
              <Text style={styles.retryText}>{t('common.tryAgain')}</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    fill: { flex: 1 },
    bar: {
      minHeight: 49,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: Spacing.m,
      backgroundColor: AppColors.white,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: AppColors.grey300,
    },
    failedText: { ...TextStyles.body, color: AppColors.grey800 },
    retry: { paddingHorizontal: Spacing.m, paddingVertical: Spacing.xs },
    retryText: { ...TextStyles.body, color: AppColors.green900, fontWeight: '700' },
  }),
);

// Both twins answer to one type, so that neither can drift from the other.
void ({ AppRoot, loadLaterCode, localDatabase } satisfies AppRootModule);
