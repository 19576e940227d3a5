/** Facts about the device and the installed app, as the platform reports them. */
interface DeviceFacts {
  /** "ios", "android" or "web" (or whatever else react-native reports). */
  readonly platform: string;
  readonly systemVersion: string;
  /** Marketing model name, e.g. "iPhone 15"; null when unknown. */
  readonly modelName: string | null;
  readonly appVersion: string | null;
  readonly buildNumber: string | null;
  /** A browser on an iPhone, iPad or Mac; phones answer false. */
  readonly browserOnAppleDevice: boolean;
  /** Language part of the device's first preferred locale, e.g. "en"; null when unknown. */
  readonly languageCode: string | null;
}

export interface DeviceInfoModule {
  DeviceInfo: DeviceFacts;
}
