/*
 * Gives typed access to values kept in KeyValueStore and to facts about the device and the build
 * from DeviceInfo and BuildSettings. Getters for stored values read the store on each call, while
 * setters start a write and resolve without waiting for it, so a read straight after a setter may
 * still see the old value. Code can share one instance through sharedInstance, and reading that
 * also refreshes the static language code.
 */
import type { LatLngBounds } from '../../core/LatLngBounds';
import { normalizedLatLng } from '../../core/LatLngBounds';
import { DeviceInfo } from '../../platform/deviceInfo';
import { KeyValueStore } from '../../platform/keyValueStore';
import { AppUuid } from '../Extensions/AppUuid';
import { BuildSettings } from '../config/BuildSettings';
import { t } from '../i18n';
import { chosenLanguage } from '../i18n/LanguageSetting';
import { log } from '../../platform/log';

/**
 * These strings name values already saved on devices; after changing one, the value under the old
 * name is no longer found. LocallyStoredUser reads the three contact keys too.
 */
export const SettingsKeys = {
  deviceId: 'app.deviceId',
  northEastLat: 'app.lastknown.map.northeast.lat',
  northEastLng: 'app.lastknown.map.northeast.lng',
  southWestLat: 'app.lastknown.map.southwest.lat',
  southWestLng: 'app.lastknown.map.southwest.lng',
  contactName: 'domivos.user.contact.name',
  contactPhone: 'domivos.user.contact.phone',
  contactEmail: 'domivos.user.contact.email',
  mostRecentContactedUnitId: 'domivos.MostRecentContactedPropertyUnitId',
  getNotifiedPopupShowed: 'domivos.getNotifiedPopupShowed',
} as const;

export interface AppPackageInfo {
  version: string;
  buildNumber: string;
}

// Deprecated ISO 639 codes some platforms still report, and their current forms.
const replacedLanguageCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** Writes that the caller does not wait for; a failure is not reported. */
function startWrite(write: Promise<unknown>): void {
  // Nobody awaits these promises, so without a handler a failed write would surface as an
  // unhandled rejection.
  write.catch(() => {});
}

/** What the app keeps about itself and the device. Holds no state: every read goes to the store. */
export class Settings {
  private static _sharedInstance: Settings | null = null;

  /** Language code last read by getLanguageCode(); sent as the "lang" header of Connect. */
  static thisAppLocale = 'en';

  static get sharedInstance(): Settings {
    // Runs on every access, not just the first, so a language changed while the app runs reaches
    // thisAppLocale the next time the instance is asked for.
    Settings.thisAppLocale = Settings.getLanguageCode();
    if (!Settings._sharedInstance) Settings._sharedInstance = new Settings();
    return Settings._sharedInstance;
  }

  /** Base of photo, logo and image handler addresses: the listing service's origin as configured. */
  static get imageServer(): string {
    return BuildSettings.serviceHost;
  }

  /** The language chosen in Settings, else the device's own code. */
  static getLanguageCode(): string {
    const chosen = chosenLanguage();
    // A chosen language is returned as it is; lower-casing and the replacement table apply only to
    // the device's code.
    if (chosen != null) return chosen;
    const code = (DeviceInfo.languageCode ?? '').toLowerCase();
    // The table's keys are lower case, so 'IW' first becomes 'iw' and then 'he'. A code not
    // listed, such as 'fr', passes through, and a missing one gives an empty string.
    return replacedLanguageCodes[code] ?? code;
  }

  /**
   * Returns the stored id, or on the first call generates one, starts storing it and hands it back
   * without waiting for the write.
   */
  async deviceId(): Promise<string> {
    const stored = await KeyValueStore.getString(SettingsKeys.deviceId);
    if (stored != null) return stored;
    const id = AppUuid.generateV1();
    startWrite(KeyValueStore.setString(SettingsKeys.deviceId, id));
    return id;
  }

  get deviceSource(): string {
    switch (DeviceInfo.platform) {
      case 'ios':
        return 'iOS';
      case 'android':
        return 'Android';
      case 'web':
        return 'Web';
      default:
        return 'React Native: unknown platform';
    }
  }

  get deviceSystemName(): string {
    return DeviceInfo.platform;
  }

  get deviceSystemVersion(): string {
    return DeviceInfo.systemVersion;
  }

  async deviceModel(): Promise<string> {
    switch (DeviceInfo.platform) {
      case 'ios':
        return DeviceInfo.modelName ?? 'iPhone';
      case 'android':
        return 'android';
      case 'web':
        return 'web';
      default:
        // Unlike deviceSource, which answers with a fallback text, this fails; the method is
        // async, so callers get a rejected promise rather than a synchronous throw.
        throw new Error('Not Supported Platform must be either iOS or Android');
    }
  }

  async version(): Promise<string> {
    return DeviceInfo.appVersion ?? '';
  }

  /** Never empty: where the platform knows no build number, the version stands in. */
  async buildNumber(): Promise<string> {
    const build = DeviceInfo.buildNumber;
    // Null and the empty string both count as unknown: with version '1.0.0' and build '', the
    // result is '1.0.0'.
    return build != null && build !== '' ? build : await this.version();
  }

  async appPackageInfo(): Promise<AppPackageInfo> {
    return { version: await this.version(), buildNumber: await this.buildNumber() };
  }

  /** The app's store page for this device; in a browser, the store of the device the browser runs on. */
  storePageUrl(): string {
    switch (DeviceInfo.platform) {
      case 'ios':
        return BuildSettings.iosStoreUrl;
      case 'android':
        return BuildSettings.androidStoreUrl;
      case 'web':
        return DeviceInfo.browserOnAppleDevice ? BuildSettings.iosStoreUrl : BuildSettings.androidStoreUrl;
      default:
        return '';
    }
  }

  /** Where "Rate us" leads: on iPhones the store's review page, elsewhere the store page. */
  storeReviewUrl(): string {
    const page = this.storePageUrl();
    // The check for an empty page keeps the query from being returned on its own, without an
    // address in front.
    return DeviceInfo.platform === 'ios' && page !== '' ? `${page}?action=write-review` : page;
  }

  async inviteFriendText(): Promise<string> {
    return t('settings.inviteText', { url: this.storePageUrl() });
  }

  async getLastKnownMapRegion(): Promise<LatLngBounds | null> {
    const neLat = await KeyValueStore.getDouble(SettingsKeys.northEastLat);
    const neLng = await KeyValueStore.getDouble(SettingsKeys.northEastLng);
    // The north-east corner decides whether a region counts as stored: if either of its values is
    // missing, the answer is null. Once both are there, a missing south-west value is an error
    // instead.
    if (neLat == null || neLng == null) {
      log.debug('getLastKnownMapRegion is NULL');
      return null;
    }
    const swLat = await KeyValueStore.getDouble(SettingsKeys.southWestLat);
    const swLng = await KeyValueStore.getDouble(SettingsKeys.southWestLng);
    if (swLat == null || swLng == null) throw new Error('getLastKnownMapRegion: south-west corner missing');
    // Values are stored as given and normalised only here, so a stored north-east corner of 95,
    // 190 comes back as 90, -170. The log line below shows the stored numbers, not the normalised
    // ones.
    const region: LatLngBounds = {
      southwest: normalizedLatLng(swLat, swLng),
      northeast: normalizedLatLng(neLat, neLng),
    };
    log.debug('getLastKnownMapRegion', { swLat, swLng, neLat, neLng });
    return region;
  }

  async setLastKnownMapRegion(region: LatLngBounds | null): Promise<void> {
    // Null leaves the previously stored region in place; it does not clear it.
    if (region == null) return;
    // The region is kept as four separate values under four keys, each with its own write, and
    // getLastKnownMapRegion puts them together again.
    startWrite(KeyValueStore.setDouble(SettingsKeys.northEastLat, region.northeast.latitude));
    startWrite(KeyValueStore.setDouble(SettingsKeys.northEastLng, region.northeast.longitude));
    startWrite(KeyValueStore.setDouble(SettingsKeys.southWestLat, region.southwest.latitude));
    startWrite(KeyValueStore.setDouble(SettingsKeys.southWestLng, region.southwest.longitude));
  }

  async userContactEmail(): Promise<string | null> {
    return KeyValueStore.getString(SettingsKeys.contactEmail);
  }

  async setUserContactName(text: string): Promise<void> {
    startWrite(KeyValueStore.setString(SettingsKeys.contactName, text));
  }

  async setUserContactPhone(text: string): Promise<void> {
    startWrite(KeyValueStore.setString(SettingsKeys.contactPhone, text));
  }

  async setUserContactEmail(text: string): Promise<void> {
    startWrite(KeyValueStore.setString(SettingsKeys.contactEmail, text));
  }

  async getMostRecentContactedPropertyUnitId(): Promise<number> {
    // Zero means that no unit has been contacted yet, so it cannot be told apart from a stored 0.
    return (await KeyValueStore.getInt(SettingsKeys.mostRecentContactedUnitId)) ?? 0;
  }

  async setMostRecentContactedPropertyUnitId(unitId: number): Promise<void> {
    startWrite(KeyValueStore.setInt(SettingsKeys.mostRecentContactedUnitId, unitId));
  }

  async setGetNotifiedPopupShowed(): Promise<void> {
    // Only true is ever written here; this class has no method that sets the flag back.
    startWrite(KeyValueStore.setBool(SettingsKeys.getNotifiedPopupShowed, true));
  }
}
