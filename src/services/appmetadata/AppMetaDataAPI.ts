/*
 * Describes the metadata request to the client base class: a POST to a fixed path, with an empty
 * object as its body.
 */
import { ClientAPI } from '../../core/ClientAPI';
import { HTTPMethod } from '../../core/HTTPMethod';
import type { JSONObject } from '../../core/JSONSerializableProtocol';

/** The service's metadata: property types, lease terms, amenities. */
export class AppMetaDataAPI extends ClientAPI {
  get path(): string {
    return '/MobileService/PropertyManagerService.svc/rest/GetMetaData';
  }

  get method(): HTTPMethod {
    return HTTPMethod.POST;
  }

  get body(): JSONObject {
    return {};
  }
}
