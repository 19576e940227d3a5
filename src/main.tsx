// uuid needs crypto.getRandomValues, which phones only have after this polyfill.
import 'react-native-get-random-values';

import React, { startTransition, useEffect, useState } from 'react';
import { afterFirstMarkers } from './afterFirstMarkers';
import { startPushMessaging } from './services/notifications/FirebaseMessagingManager';
import { createAnalyticsClient, type AnalyticsClient } from './platform/analytics';
import { keepAppShellForOffline } from './platform/offlineShell';
import { setDocumentLanguage } from './platform/documentLanguage';
import { allowPortraitOnly } from './platform/screenOrientation';
import { ViewedListings } from './services/history/ViewedListings';
import { Services } from './services/Service';
import { loadIconFonts } from './laterPages';
import { PhoneFrame } from './shared/ui/ScreenSize';
import { useTheme } from './shared/theme/useTheme';
import { SearchFilterScreenState } from './views/Filter/SearchFilterScreenState';
import { currentLocale } from './shared/i18n';
import { LanguageSetting } from './shared/i18n/LanguageSetting';
import { log } from './platform/log';
import { AppRoot, loadLaterCode, localDatabase } from './appRoot';

let platformStart: Promise<AnalyticsClient> | null = null;

/**
 * Portrait only; the app shows once the request has been answered either way. A push client that
 * cannot start must not keep the app from showing. Begun before the first frame, so that where
 * both answer at once (the browser) the app is drawn in that frame.
 */
function startPlatform(): Promise<AnalyticsClient> {
  if (platformStart) return platformStart;
  // The stored language is read beside the push client, before the first frame.
  platformStart = Promise.all([
    startPushMessaging()
      .catch((e: unknown) => log.error('push messaging not started', e))
      .then(() => allowPortraitOnly())
      .catch((e: unknown) => log.error('orientation lock failed', e)),
    SearchFilterScreenState.applyStoredOrderBy(),
    LanguageSetting.instance.load().catch((e: unknown) => log.error('language not read', e)),
  ]).then(() => createAnalyticsClient());
  return platformStart;
}

function StartUp() {
  // Even when the platform has started already, the app is drawn in a transition (below).
  const [analytics, setAnalytics] = useState<AnalyticsClient | null>(null);
  const { scheme } = useTheme();
  useEffect(() => {
    const stopLater = afterFirstMarkers(() => {
      keepAppShellForOffline();
      // the first screen's icons need none; the later pages' and the offline copy do
      loadIconFonts().catch((e: unknown) => log.error('icon fonts not loaded', e));
      loadLaterCode();
      // the viewed listings' marks follow the first markers rather than hold them up
      void ViewedListings.instance.warmUp();
    });
    let shown = true;
    void startPlatform().then((client) => {
      // Drawn as a transition: the first screen's drawing then gives way every few milliseconds,
      // so that the session's answer is handled as it comes rather than after the whole drawing.
      if (shown) startTransition(() => setAnalytics(client));
    });
    return () => {
      shown = false;
      stopLater();
    };
  }, []);
  if (analytics == null) return null;
  return (
    <PhoneFrame key={scheme}>
      <AppRoot analytics={analytics} />
    </PhoneFrame>
  );
}

/** Start-up entry: returns the root component to register. */
export function main(): React.ComponentType {
  Services.compose({ localDatabase });
  // The session is opened while the app draws, so that the map's first search need not wait for it.
  Services.connectService.connect().catch((e: unknown) => log.error('early connect failed', e));
  void startPlatform();
  setDocumentLanguage(currentLocale());
  return StartUp;
}
