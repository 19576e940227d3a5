import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';

// A browser has no installed package: the version comes from the app's own configuration.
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
    return Constants.expoConfig?.ios?.buildNumber ?? null;
  },
  get languageCode(): string | null {
    return Localization.getLocales()[0]?.languageCode ?? null;
  },
};
