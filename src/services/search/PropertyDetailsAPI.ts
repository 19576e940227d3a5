/*
 * Describes a POST that sends a unit id under the key propertyID. SearchService.getPropertyDetails
 * pairs it with a KeepablePropertyData, which is filled from the answer.
 */
import { ClientAPI } from '../../core/ClientAPI';
import { HTTPMethod } from '../../core/HTTPMethod';
import type { JSONObject } from '../../core/JSONSerializableProtocol';

/** The details of one listing by its unit id. */
export class PropertyDetailsAPI extends ClientAPI {
  constructor(readonly propertyID: number) {
    super();
  }

  get path(): string {
    return '/MobileService/PropertyManagerService.svc/rest/GetPropertyDetails';
  }

  get method(): HTTPMethod {
    return HTTPMethod.POST;
  }

  get body(): JSONObject {
    return { propertyID: this.propertyID };
  }
}
