// Defaults of the build settings. Plain values with no imports, so the local
// listing service (server/) reads the same ones as the app.
export const buildDefaults = {
  /** Origin of the listing service; the browser build uses the page's own origin instead. */
  serviceUrl: 'http://127.0.0.1:8080',
  /** Development value only; a release build sets its own. */
  sessionClientTable: '5A3C9E17B2D40F6688C1',
  iosStoreUrl: 'https://apps.apple.com/ca/app/domivo/id0000000000',
  androidStoreUrl: 'https://play.google.com/store/apps/details?id=ca.domivo.rentals',
  feedbackEmail: 'feedback@domivo.ca',
  placesApiKey: '',
  /** The web site whose links phones open in the app (app.config.js declares the same host). */
  appLinkOrigin: 'https://www.domivo.ca',
} as const;

/** Parses the 20-hex-digit client table into its 10 bytes; throws on a malformed value. */
export function parseClientTable(hex: string): number[] {
  if (!/^[0-9a-fA-F]{20}$/.test(hex)) {
    throw new Error('EXPO_PUBLIC_SESSION_CLIENT_TABLE must be 20 hexadecimal digits');
  }
  const bytes: number[] = [];
  for (let i = 0; i < 20; i += 2) bytes.push(parseInt(hex.slice(i, i + 2), 16));
  return bytes;
}
