/*
 * Asks the listing service for a record, checks the record's address and shows that page under the
 * record's title. The state moves from loading to loaded or failed, and both the header text and
 * the body are chosen from it. A rejected request, an absent record and an address that is not
 * http or https all end in the same failed state. Retrying goes back to loading and raises a
 * counter, which makes the effect send a new request.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PromotionData } from '../../../models/PromotionData';
import { EmbeddedWebView } from '../../../platform/webView';
import { Services } from '../../../services/Service';
import { AppColors, Spacing, themed } from '../../theme/DesignTokens';
import { FailureMessage } from '../FailureMessage';
import { inAppLanguage } from './WebBrowserWidget';
import { WebViewBrowsingType } from './WebViewBrowsingType';
import { t } from '../../i18n';
import { log } from '../../../platform/log';

type Props = {
  type: WebViewBrowsingType;
  unitId: number;
  profileId: number;
  /** Replaces the service request (tests). */
  load?: () => Promise<PromotionData | null>;
};

/**
 * The record exists only in the loaded state, so the title and address can't be read before the
 * address check has passed.
 */
type PageState =
  { kind: 'loading' } | { kind: 'loaded'; record: PromotionData } | { kind: 'failed'; error: unknown };

function loadPromotionPage(
  type: WebViewBrowsingType,
  unitId: number,
  profileId: number,
): Promise<PromotionData | null> {
  // Only one id is used per type: the unit id for a promotion, the profile id for the other type.
  // Callers can pass -1 for the one that doesn't apply.
  return type === WebViewBrowsingType.PromotionDetails
    ? Services.searchService.getPropertyPromotion(unitId)
    : Services.searchService.getCompanyProfile(profileId);
}

// The address comes from the service: only web pages are opened, never local files or other schemes.
function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** A promotion or company profile page whose address the listing service supplies. */
export function WebViewWidget({ type, unitId, profileId, load }: Props) {
  const navigation = useNavigation();
  const [state, setState] = useState<PageState>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    setState({ kind: 'loading' });
    // The number itself has no meaning; its change is what runs the effect again. Without it the
    // screen would stay on the spinner.
    setAttempt((n) => n + 1);
  };

  // Only the counter restarts this effect, so new ids or a new type given to a mounted screen do
  // not send a request by themselves.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, so an answer arriving after
    // the screen has closed changes no state.
    let live = true;
    (load ? load() : loadPromotionPage(type, unitId, profileId))
      .then((record) => {
        if (!live) return;
        if (record == null || !isWebAddress(record.detailsUrl ?? '')) {
          // Thrown inside the chain so that the catch below handles a refused address like a
          // failed request; with no record or address the logged text ends in "none".
          throw new Error(`Unsupported page address: ${record?.detailsUrl ?? 'none'}`);
        }
        setState({ kind: 'loaded', record });
      })
      .catch((error: unknown) => {
        // The tenant reads a plain sentence; the cause goes to the debug log.
        log.error('page not loaded', error);
        // A late failure is still logged above, but it no longer touches the state.
        if (live) setState({ kind: 'failed', error });
      });
    return () => {
      live = false;
    };
    // One request per opened page and per "Try again".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  // A failed page has an empty header; the message in the body says what happened.
  const title =
    state.kind === 'loading' ? t('common.loadingDots') : state.kind === 'loaded' ? state.record.title : '';
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.frame} testID="web-view-page">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          testID="back-button"
          onPress={() => navigation.goBack()}
          style={styles.barButton}
        >
          <MaterialIcons name="arrow-back" size={24} color={AppColors.onFill} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        {state.kind === 'loading' ? (
          <ActivityIndicator size="large" accessibilityLabel={t('common.loading')} />
        ) : state.kind === 'loaded' ? (
          <EmbeddedWebView
            uri={inAppLanguage(state.record.detailsUrl)}
            style={styles.page}
            testID="web-page"
            accessibilityLabel={state.record.title}
          />
        ) : (
          <FailureMessage text={t('common.webPageFailed')} onRetry={retry} testID="web-view-error" />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The body centres its children, which suits the spinner and the failure message; `page` therefore
 * stretches itself, so that the web view gets the full width.
 */
const styles = themed(() =>
  StyleSheet.create({
    frame: { flex: 1, backgroundColor: AppColors.primary },
    bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: Spacing.xl },
    barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, color: AppColors.onFill, fontSize: 20, fontWeight: '500' },
    body: { flex: 1, backgroundColor: AppColors.blueGrey50, alignItems: 'center', justifyContent: 'center' },
    page: { alignSelf: 'stretch', flex: 1 },
  }),
);
