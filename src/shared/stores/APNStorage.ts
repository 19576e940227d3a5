import { KeyValueStore } from '../../platform/keyValueStore';

const APNStorageKeys = {
  deviceToken: 'app.notifications.devicetoken',
  fcmToken: 'app.notifications.fcmToken',
  contactLandlordCount: 'domivos.ContactLandlordCount',
} as const;

const deviceTokenPrefix = '1device';

/** What the notification registration keeps across restarts. */
export class APNStorage {
  /** The token this device is registered under; empty or absent means not registered. */
  static deviceToken(): Promise<string | null> {
    return KeyValueStore.getString(APNStorageKeys.deviceToken);
  }

  static async setDeviceToken(token: string): Promise<void> {
    await KeyValueStore.setString(APNStorageKeys.deviceToken, token);
  }

  /** The push token the service last accepted. */
  static fcmToken(): Promise<string | null> {
    return KeyValueStore.getString(APNStorageKeys.fcmToken);
  }

  static async setfcmToken(token: string): Promise<void> {
    await KeyValueStore.setString(APNStorageKeys.fcmToken, token);
  }

  static async isFCMTokenEmpty(): Promise<boolean> {
    const token = await APNStorage.fcmToken();
    return token == null || token === '';
  }

  static async contactLandlordCount(): Promise<number> {
    return (await KeyValueStore.getInt(APNStorageKeys.contactLandlordCount)) ?? 0;
  }

  static async setContactLandlordCount(count: number): Promise<void> {
    await KeyValueStore.setInt(APNStorageKeys.contactLandlordCount, count);
  }

  /** "1device" + push token; a token that already has the prefix, or an empty one, is kept. */
  static deviceTokenFromDeviceToken(token: string): string;
  static deviceTokenFromDeviceToken(token: string | null): string | null;
  static deviceTokenFromDeviceToken(token: string | null): string | null {
    if (token == null || token === '' || token.startsWith(deviceTokenPrefix)) return token;
    return deviceTokenPrefix + token;
  }

  static isDeviceToken(token: string | null): boolean {
    return token != null && token.startsWith(deviceTokenPrefix);
  }
}
