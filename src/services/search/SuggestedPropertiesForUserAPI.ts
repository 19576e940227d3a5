import { ClientAPI } from '../../core/ClientAPI';
import { HTTPMethod } from '../../core/HTTPMethod';
import type { JSONObject } from '../../core/JSONSerializableProtocol';

/** Listings like the one the tenant just contacted. */
export class SuggestedPropertiesForUserAPI extends ClientAPI {
  constructor(
    /** None before the tenant's stored address is known. */
    readonly tenantEmail: string | null,
    readonly unitId: number,
  ) {
    super();
  }

  get path(): string {
    return '/MobileService/PropertyManagerService.svc/rest/GetSuggestPropertiesForUser';
  }

  get method(): HTTPMethod {
    return HTTPMethod.POST;
  }

  get body(): JSONObject {
    return { tenantEmail: this.tenantEmail, unitId: this.unitId };
  }
}
