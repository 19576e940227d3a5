/*
 * Describes the POST that carries a tenant's message, with one class serving two operations of the
 * service. The unit list given at construction decides both the path and the listing key of the
 * body.
 */
import { ClientAPI } from '../../core/ClientAPI';
import { HTTPMethod } from '../../core/HTTPMethod';
import type { JSONObject } from '../../core/JSONSerializableProtocol';
import { Settings } from '../../shared/stores/Settings';

/** The tenant's message to the landlord of one listing, or of several at once. */
export class EmailLandlordAPI extends ClientAPI {
  constructor(
    readonly unitId: number,
    readonly email: string,
    readonly message: string,
    readonly unitIds: number[] | null = null,
    /** "iOS" or "Android"; sent in lower case. */
    readonly deviceSource: string = Settings.sharedInstance.deviceSource,
  ) {
    super();
  }

  /**
   * Path and body both ask this, so they cannot disagree. Null and an empty list count as one
   * listing and send unitId; [11, 12] sends unitIds and leaves unitId out.
   */
  get isEmailMutipleLandlords(): boolean {
    return this.unitIds != null && this.unitIds.length > 0;
  }

  get path(): string {
    return this.isEmailMutipleLandlords
      ? '/MobileService/PropertyManagerService.svc/rest/EmailLandlords'
      : '/MobileService/PropertyManagerService.svc/rest/EmailLandlord';
  }

  get method(): HTTPMethod {
    return HTTPMethod.POST;
  }

  get changesData(): boolean {
    return true;
  }

  get body(): JSONObject {
    const listings: JSONObject = this.isEmailMutipleLandlords
      ? { unitIds: [...(this.unitIds ?? [])] }
      : { unitId: this.unitId };
    return { ...listings, email: this.email, message: this.message, source: this.deviceSource.toLowerCase() };
  }
}
