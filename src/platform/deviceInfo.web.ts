import Constants from 'expo-constants';
// Named imports: each library's code runs when first read, not at start-up (the user-agent parser
// of expo-device is slow to load).
import { osVersion } from 'expo-device';
import { getLocales } from 'expo-localization';

let languageCode: { code: string | null } | null = null;

// A browser has no installed package: version and build number come from the app's own configuration,
// which the build stamps with the build number of the phone builds (app.config.js).
export const DeviceInfo = {
  get platform(): string {
    return 'web';
  },
  get systemVersion(): string {
    return osVersion ?? '';
  },
  get modelName(): string | null {
    return 'web';
  },
  get appVersion(): string | null {
    return Constants.expoConfig?.version ?? null;
  },
  get buildNumber(): string | null {
    const stamped = (Constants.expoConfig?.extra as { buildNumber?: unknown } | undefined)?.buildNumber;
    return typeof stamped === 'string' && stamped !== '' ? stamped : null;
  },
  get browserOnAppleDevice(): boolean {
    const agent = typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
    return /iPhone|iPad|iPod|Macintosh/.test(agent);
  },
  /** Read once: the app keeps its language while it runs, and reading the locales is slow. */
  get languageCode(): string | null {
    languageCode ??= { code: getLocales()[0]?.languageCode ?? null };
    return languageCode.code;
  },
};
