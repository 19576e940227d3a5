import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmbeddedWebView } from '../../../platform/webView';
import { AppTheme } from '../../theme/AppTheme';
import { BuildSettings } from '../../config/BuildSettings';
import { AppColors, themed } from '../../theme/DesignTokens';
import { WaitIndicatorWdiget } from '../WaitIndicatorWdiget';
import { currentLanguage, t } from '../../i18n';
import { log } from '../../../platform/log';

/** Pages of the public web site shown inside the app, by route name. */
const webSitePages = {
  TermOfUse: '/TermsOfUse',
  privacyPolicy: '/Privacy',
  forgotPassword: '/ForgotPassword',
} as const;

export type WebSitePageRoute = keyof typeof webSitePages;

export function webSitePageUrl(route: WebSitePageRoute): string {
  return inAppLanguage(BuildSettings.webSiteUrl + webSitePages[route]);
}

/** A page of our own site in the app's language: French asks for it in the address. */
export function inAppLanguage(url: string): string {
  if (currentLanguage() !== 'fr') return url;
  return url + (url.includes('?') ? '&' : '?') + 'lang=fr';
}

type Props = { url: string };

/** One fixed web address in the embedded web view, with a back button over its top left corner. */
export function WebBrowserWidget({ url }: Props) {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    log.debug('browsing ' + url);
  }, [url]);
  return (
    <SafeAreaView edges={['top']} style={styles.frame} testID="web-browser">
      <View style={styles.fill}>
        <EmbeddedWebView
          uri={url}
          accessibilityLabel={t('common.webPage')}
          onLoadEnd={() => setLoading(false)}
          style={styles.fill}
          testID="web-page"
        />
        {loading ? (
          <View style={styles.overlay} pointerEvents="none">
            <WaitIndicatorWdiget hideIndicator={false} message={t('common.loadingDots')} />
          </View>
        ) : null}
        <View style={styles.back}>{AppTheme.backButton()}</View>
      </View>
    </SafeAreaView>
  );
}

/** Route screens for the three site pages. */
export function TermOfUseScreen() {
  return <WebBrowserWidget url={webSitePageUrl('TermOfUse')} />;
}

export function PrivacyPolicyScreen() {
  return <WebBrowserWidget url={webSitePageUrl('privacyPolicy')} />;
}

export function ForgotPasswordScreen() {
  return <WebBrowserWidget url={webSitePageUrl('forgotPassword')} />;
}

const styles = themed(() =>
  StyleSheet.create({
    frame: { flex: 1, backgroundColor: AppColors.black },
    fill: { flex: 1 },
    overlay: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    back: { position: 'absolute', top: 8, left: 8 },
  }),
);
