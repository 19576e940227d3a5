import { buildDefaults, parseClientTable } from './buildDefaults';

// Expo inlines EXPO_PUBLIC_* only when each is read as a literal member of process.env.
const env = {
  serviceUrl: process.env.EXPO_PUBLIC_SERVICE_URL,
  webSiteUrl: process.env.EXPO_PUBLIC_WEB_SITE_URL,
  placesUrl: process.env.EXPO_PUBLIC_PLACES_URL,
  placesApiKey: process.env.EXPO_PUBLIC_PLACES_API_KEY,
  sessionClientTable: process.env.EXPO_PUBLIC_SESSION_CLIENT_TABLE,
  iosStoreUrl: process.env.EXPO_PUBLIC_IOS_STORE_URL,
  androidStoreUrl: process.env.EXPO_PUBLIC_ANDROID_STORE_URL,
  feedbackEmail: process.env.EXPO_PUBLIC_FEEDBACK_EMAIL,
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL,
};

function nonEmpty(value: string | undefined): string | undefined {
  return value != null && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : undefined;
}

/** In the browser the app is served by the listing service itself, so its origin is the default. */
function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (location?.origin && /^https?:$/.test(location.protocol ?? '')) return location.origin;
  return undefined;
}

const serviceUrl = nonEmpty(env.serviceUrl) ?? pageOrigin() ?? buildDefaults.serviceUrl;

/**
 * The browser map's raster tiles: the setting's address, or the listing service's own tiles
 * ("{r}" asks for the sharper "@2x" tiles on high-density screens); "offline" means the bundled
 * outline, which the map also falls back to when the first tiles do not load.
 */
function mapTileUrl(setting: string | undefined): string | null {
  const value = setting?.trim();
  if (value?.toLowerCase() === 'offline') return null;
  return value || `${serviceUrl}/tiles/{z}/{x}/{y}{r}.png`;
}

/** Deployment values, fixed at build time and never edited at run time. */
export const BuildSettings = {
  /** Origin (scheme + host [+ port]) of the listing service; also serves photos and public pages. */
  serviceHost: serviceUrl,
  webSiteUrl: nonEmpty(env.webSiteUrl) ?? serviceUrl,
  placesUrl: nonEmpty(env.placesUrl) ?? serviceUrl,
  placesApiKey: env.placesApiKey?.trim() ?? buildDefaults.placesApiKey,
  sessionClientTable: parseClientTable(nonEmpty(env.sessionClientTable) ?? buildDefaults.sessionClientTable),
  iosStoreUrl: nonEmpty(env.iosStoreUrl) ?? buildDefaults.iosStoreUrl,
  androidStoreUrl: nonEmpty(env.androidStoreUrl) ?? buildDefaults.androidStoreUrl,
  feedbackEmail: nonEmpty(env.feedbackEmail) ?? buildDefaults.feedbackEmail,
  mapTileUrl: mapTileUrl(env.mapTileUrl),
} as const;
