/*
 * Describes a POST that asks for a promotion by unit id, sent as propertyID.
 * SearchService.getPropertyPromotion passes it to a new Client with a PromotionData to fill.
 */
import { ClientAPI } from '../../core/ClientAPI';
import { HTTPMethod } from '../../core/HTTPMethod';
import type { JSONObject } from '../../core/JSONSerializableProtocol';

/** A listing's promotion page. */
export class PropertyPromotionAPI extends ClientAPI {
  constructor(readonly propertyID: number) {
    super();
  }

  get path(): string {
    return '/MobileService/PropertyManagerService.svc/rest/GetPropertyPromotion';
  }

  get method(): HTTPMethod {
    return HTTPMethod.POST;
  }

  get body(): JSONObject {
    return { propertyID: this.propertyID };
  }
}
