import type { Headers } from '../../core/ClientAPI';
import { ClientAPI } from '../../core/ClientAPI';
import { HTTPMethod } from '../../core/HTTPMethod';
import type { JSONObject } from '../../core/JSONSerializableProtocol';
import { Settings } from '../../shared/stores/Settings';

/** Opens a session: introduces the device and the app to the listing service. */
export class ConnectAPI extends ClientAPI {
  constructor(
    readonly id: string,
    readonly appVersion: string,
  ) {
    super();
  }

  get path(): string {
    return '/MobileService/ConfigurationManagerService.svc/rest/Connect';
  }

  get method(): HTTPMethod {
    return HTTPMethod.POST;
  }

  get body(): JSONObject {
    return { id: this.id, appVersion: this.appVersion };
  }

  get isPassInAppSession(): boolean {
    return false;
  }

  // Gathered one after the other, in this order.
  async additionalHeaders(): Promise<Headers> {
    const settings = Settings.sharedInstance;
    // The id this request was made with, so header and body cannot disagree on a first run.
    const id = this.id;
    const clientVersion = await settings.version();
    const systemName = settings.deviceSystemName;
    const systemVersion = settings.deviceSystemVersion;
    const model = await settings.deviceModel();
    Settings.thisAppLocale = Settings.getLanguageCode();
    const lang = Settings.thisAppLocale;
    return { id, clientVersion, systemName, systemVersion, model, lang };
  }
}
