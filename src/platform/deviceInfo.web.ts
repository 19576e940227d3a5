import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';

// A browser has no installed package: version and build number come from the app's own configuration,
// which the build stamps with the build number of the phone builds (app.config.js).
export const DeviceInfo = {
  get platform(): string {
    return 'web';
  },
  get systemVersion(): string {
    return Device.osVersion ?? '';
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
  get languageCode(): string | null {
    return Localization.getLocales()[0]?.languageCode ?? null;
  },
};
