// Adds the deployment's Google Maps SDK keys to app.json; they are build settings,
// given in the environment and never committed.
module.exports = ({ config }) => {
  const androidKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? '';
  const iosKey = process.env.GOOGLE_MAPS_IOS_API_KEY ?? '';
  return {
    ...config,
    android: { ...config.android, config: { ...config.android?.config, googleMaps: { apiKey: androidKey } } },
    ios: { ...config.ios, config: { ...config.ios?.config, googleMapsApiKey: iosKey } },
    // The browser build keeps no platform section: it shows the phone builds' number from here.
    extra: {
      ...config.extra,
      buildNumber: String(config.ios?.buildNumber ?? config.android?.versionCode ?? ''),
    },
  };
};
