// Adds the deployment's Google Maps SDK keys to app.json; they are build settings,
// given in the environment and never committed.
// The web site's links open in the app: its host (EXPO_PUBLIC_WEB_SITE_URL, else the same default as
// appLinkOrigin in src/shared/buildDefaults.ts) is declared as Android app links and iOS associated domains.
const defaultWebSite = 'https://www.domivo.ca';

function webSiteHost() {
  try {
    return new URL(process.env.EXPO_PUBLIC_WEB_SITE_URL || defaultWebSite).host;
  } catch {
    return new URL(defaultWebSite).host;
  }
}

module.exports = ({ config }) => {
  const androidKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? '';
  const iosKey = process.env.GOOGLE_MAPS_IOS_API_KEY ?? '';
  const host = webSiteHost();
  return {
    ...config,
    android: {
      ...config.android,
      config: { ...config.android?.config, googleMaps: { apiKey: androidKey } },
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, pathPrefix: '/app/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: {
      ...config.ios,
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
