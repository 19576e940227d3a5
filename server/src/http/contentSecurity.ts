// The Content-Security-Policy of the app's page: only this origin, plus the few others the build is set to use.

/** The origin of an address, or null when it is not an http(s) address. */
function originOf(address: string | undefined): string | null {
  if (!address?.trim()) return null;
  try {
    // tile templates carry {z}/{x}/{y} and {s}; the origin is all that matters here
    const url = new URL(address.trim().replace(/\{s\}/g, 'a'));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

export type ContentSecuritySources = {
  /** Origin page addresses in answers point at (may differ from the page's own, e.g. localhost). */
  serviceOrigin: string;
  env?: Record<string, string | undefined>;
};

export function appContentSecurityPolicy({
  serviceOrigin,
  env = process.env,
}: ContentSecuritySources): string {
  const list = (...extra: (string | null)[]) =>
    ["'self'", ...new Set(extra.filter((o): o is string => o !== null))].join(' ');
  const service = originOf(serviceOrigin);
  const builtService = originOf(env.EXPO_PUBLIC_SERVICE_URL);
  const tiles = originOf(env.EXPO_PUBLIC_MAP_TILE_URL);
  const places = originOf(env.EXPO_PUBLIC_PLACES_URL);
  const site = originOf(env.EXPO_PUBLIC_WEB_SITE_URL);
  return [
    "default-src 'self'",
    // expo-sqlite runs SQLite as WebAssembly
    "script-src 'self' 'wasm-unsafe-eval'",
    // react-native-web writes its styles into the page at run time
    "style-src 'self' 'unsafe-inline'",
    // marker images are drawn into data: and blob: addresses
    `img-src ${list(service, builtService, tiles)} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${list(service, builtService, places, tiles)}`,
    "worker-src 'self' blob:",
    `frame-src ${list(service, builtService, site)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}
