import { ClientAPI } from '../../core/ClientAPI';
import { HTTPMethod } from '../../core/HTTPMethod';
import type { JSONObject } from '../../core/JSONSerializableProtocol';

/** The details of one listing by its public id, as the tenant typed it. */
export class PropertyDetailsDomivoIdAPI extends ClientAPI {
  constructor(readonly domivoID: string) {
    super();
  }

  get path(): string {
    return '/MobileService/PropertyManagerService.svc/rest/details/domivoid';
  }

  get method(): HTTPMethod {
    return HTTPMethod.POST;
  }

  get body(): JSONObject {
    return { domivoID: this.domivoID };
  }
}
