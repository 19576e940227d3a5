import Constants from 'expo-constants';

import { osVersionOf } from './osVersion';

import type { DeviceInfoModule } from './deviceInfoTypes';

let languageCode: { code: string | null } | null = null;

function firstLanguageCode(): string | null {
  const nav = typeof navigator === 'undefined' ? null : navigator;
  const tag = nav?.languages?.[0] ?? nav?.language ?? '';
  return tag.split('-')[0].toLowerCase() || null;
}

// A browser has no installed package: version and build number come from the app's own configuration,
// which the build stamps with the build number of the phone builds (app.config.js).
export const DeviceInfo = {
  get platform(): string {
    return 'web';
  },
  get systemVersion(): string {
    return osVersionOf(typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? ''));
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
  /**
   * The browser's first language, read once: the app keeps its language while it runs. Read from
   * the language tag itself, since the locale library formats numbers in every listed language.
   */
  get languageCode(): string | null {
    languageCode ??= { code: firstLanguageCode() };
    return languageCode.code;
  },
};

// Both twins answer to one type, so that neither can drift from the other.
void ({ DeviceInfo } satisfies DeviceInfoModule);
