import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';
import { Platform } from 'react-native';

import type { DeviceInfoModule } from './deviceInfoTypes';

/** Facts about the device and the installed app, as the platform reports them. */
export const DeviceInfo = {
  /** "ios", "android" or "web" (or whatever else react-native reports). */
  get platform(): string {
    return Platform.OS;
  },
  get systemVersion(): string {
    const version = Device.osVersion ?? (Platform as { Version?: string | number }).Version;
    return version == null ? '' : String(version);
  },
  /** Marketing model name, e.g. "iPhone 15"; null when unknown. */
  get modelName(): string | null {
    return Device.modelName ?? null;
  },
  get appVersion(): string | null {
    return Application.nativeApplicationVersion ?? null;
  },
  get buildNumber(): string | null {
    return Application.nativeBuildVersion ?? null;
  },
  /** A browser on an iPhone, iPad or Mac; phones answer false. */
  get browserOnAppleDevice(): boolean {
    return false;
  },
  /** Language part of the device's first preferred locale, e.g. "en"; null when unknown. */
  get languageCode(): string | null {
    return Localization.getLocales()[0]?.languageCode ?? null;
  },
};

// Both twins answer to one type, so that neither can drift from the other.
void ({ DeviceInfo } satisfies DeviceInfoModule);
