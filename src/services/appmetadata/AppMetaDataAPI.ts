import { ClientAPI } from '../../core/ClientAPI';
import { HTTPMethod } from '../../core/HTTPMethod';

/** The service's metadata: property types, lease terms, amenities. Sent with an empty body. */
export class AppMetaDataAPI extends ClientAPI {
  get path(): string {
    return '/MobileService/PropertyManagerService.svc/rest/GetMetaData';
  }

  get method(): HTTPMethod {
    return HTTPMethod.POST;
  }
}
