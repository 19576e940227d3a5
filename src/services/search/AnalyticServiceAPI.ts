import { ClientAPI } from '../../core/ClientAPI';
import { HTTPMethod } from '../../core/HTTPMethod';
import type { JSONObject } from '../../core/JSONSerializableProtocol';

/** One analytics event about a listing; analyticType 2 is a phone call. */
export class AnalyticServiceAPI extends ClientAPI {
  constructor(
    readonly unitID: number,
    readonly analyticType: number,
    /** The device model ("android" on Android). */
    readonly sourceName: string,
  ) {
    super();
  }

  get path(): string {
    return '/MobileService/AnalyticsService.svc/rest/RecordEvent';
  }

  get method(): HTTPMethod {
    return HTTPMethod.POST;
  }

  get body(): JSONObject {
    return { unitID: this.unitID, analyticType: this.analyticType, sourceName: this.sourceName };
  }
}
