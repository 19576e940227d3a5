/*
 * Describes a POST whose body holds just the profile id given at construction.
 * SearchService.getCompanyProfile hands it to a new Client and has the answer read into a
 * PromotionData.
 */
import { ClientAPI } from '../../core/ClientAPI';
import { HTTPMethod } from '../../core/HTTPMethod';
import type { JSONObject } from '../../core/JSONSerializableProtocol';

/** A property manager's company profile page. */
export class CompanyProfileAPI extends ClientAPI {
  constructor(readonly profileID: number) {
    super();
  }

  get path(): string {
    return '/MobileService/PropertyManagerService.svc/rest/GetCompanyProfile';
  }

  get method(): HTTPMethod {
    return HTTPMethod.POST;
  }

  get body(): JSONObject {
    return { profileID: this.profileID };
  }
}
