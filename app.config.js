// Adds the deployment's Google Maps SDK keys and Firebase files to app.json; they are build
// settings, given in the environment and never committed.
// The web site's links open in the app: its host (EXPO_PUBLIC_WEB_SITE_URL, else the same default as
// appLinkOrigin in src/shared/config/buildDefaults.ts) is declared as Android app links and iOS associated domains.
// The builds' ids and Apple team come from appLinks.js, which the local service's /.well-known files read too.
const { withAndroidManifest } = require('expo/config-plugins');

const { appLinkIdentity, appLinkPathPrefix } = require('./appLinks');

const defaultWebSite = 'https://www.domivo.ca';

function webSiteHost() {
  try {
    return new URL(process.env.EXPO_PUBLIC_WEB_SITE_URL || defaultWebSite).host;
  } catch {
    return new URL(defaultWebSite).host;
  }
}

// The call button asks the system whether some app takes "tel:" addresses. Android 11 and later
// answer only for what the manifest says the app looks for (iOS: LSApplicationQueriesSchemes in app.json).
function withDiallerQuery(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const [queries = {}, ...others] = manifest.queries ?? [];
    const intents = queries.intent ?? [];
    const declared = intents.some((i) => (i.data ?? []).some((d) => d.$?.['android:scheme'] === 'tel'));
    if (!declared) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'tel' } }],
      });
    }
    manifest.queries = [{ ...queries, intent: intents }, ...others];
    return mod;
  });
}

module.exports = ({ config }) => {
  const androidKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? '';
  const iosKey = process.env.GOOGLE_MAPS_IOS_API_KEY ?? '';
  const host = webSiteHost();
  const identity = appLinkIdentity(process.env);
  const androidFirebase = process.env.GOOGLE_SERVICES_JSON;
  const iosFirebase = process.env.GOOGLE_SERVICE_INFO_PLIST;
  // Without the Firebase files the push plugins cannot configure the native projects (browser builds).
  const firebasePlugins =
    androidFirebase || iosFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : [];
  return {
    ...config,
    plugins: [...(config.plugins ?? []), ...firebasePlugins, withDiallerQuery],
    android: {
      ...config.android,
      package: identity.androidPackage,
      ...(androidFirebase ? { googleServicesFile: androidFirebase } : {}),
      config: { ...config.android?.config, googleMaps: { apiKey: androidKey } },
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, pathPrefix: appLinkPathPrefix }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: {
      ...config.ios,
      bundleIdentifier: identity.iosBundleId,
      ...(identity.appleTeamId ? { appleTeamId: identity.appleTeamId } : {}),
      ...(iosFirebase ? { googleServicesFile: iosFirebase } : {}),
      config: { ...config.ios?.config, googleMapsApiKey: iosKey },
      associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${host}`],
    },
    // The browser build keeps no platform section: it shows the phone builds' number from here.
    extra: {
      ...config.extra,
      buildNumber: String(config.ios?.buildNumber ?? config.android?.versionCode ?? ''),
    },
  };
};
