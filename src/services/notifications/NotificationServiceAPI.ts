/*
 * Describes requests to the notification service as data: path, HTTP method, body, query
 * parameters and whether something is changed. A static method makes an instance through the
 * private constructor, overwrites the fields that differ from the defaults and returns it;
 * NotificationService hands it to a Client, which does the sending. The defaults stand for a POST
 * to the subscription path that changes data, so a new read has to set the method, the query and
 * the changesData flag itself.
 */
import { ClientAPI } from '../../core/ClientAPI';
import { HTTPMethod } from '../../core/HTTPMethod';
import type { JSONObject } from '../../core/JSONSerializableProtocol';
import type { LatLng } from '../../core/LatLngBounds';
import { normalizedLatLng } from '../../core/LatLngBounds';
import { DeliveryChannel } from '../../models/DeliveryChannel';
import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { SubscriptionType } from '../../models/SubscriptionType';
import { coordinateText } from '../../shared/Extensions/coordinates';

const basePath = '/MobileService/NotificationManagerService.svc/rest';
const subscriptionPath = `${basePath}/subscription`;
const registerPath = `${basePath}/registerfornotification`;

/**
 * Numbers sent as `deliverTo`. The Record type makes the compiler demand an entry for each
 * channel, so a new channel cannot go out without a code.
 */
const deliverToCodes: Record<DeliveryChannel, number> = {
  [DeliveryChannel.none]: 0,
  [DeliveryChannel.device]: 1,
  [DeliveryChannel.email]: 2,
  [DeliveryChannel.both]: 3,
};

const subscriptionTypeCodes: Record<SubscriptionType, number> = {
  [SubscriptionType.specific]: 0,
  [SubscriptionType.suggested]: 1,
};

/** The device's current offset from UTC in minutes, east of Greenwich positive. */
function currentUtcOffsetMinutes(): number {
  // getTimezoneOffset counts minutes west of UTC as positive, so the sign is turned: a zone five
  // hours behind gives 300 there and -300 here.
  return -new Date().getTimezoneOffset();
}

/** Every request of the notification service: one descriptor, made by one named constructor per kind. */
export class NotificationServiceAPI extends ClientAPI {
  private _path = subscriptionPath;
  private _method = HTTPMethod.POST;
  private _body: JSONObject = {};
  private _queryParameters: Record<string, string> | null = null;
  /** Everything but the two reads makes or changes something at the service. */
  private _changesData = true;

  private constructor() {
    super();
  }

  get path(): string {
    return this._path;
  }

  get method(): HTTPMethod {
    return this._method;
  }

  get body(): JSONObject {
    return this._body;
  }

  get queryParameters(): Record<string, string> | null {
    return this._queryParameters;
  }

  get changesData(): boolean {
    return this._changesData;
  }

  static getAlerts(deviceToken: string): NotificationServiceAPI {
    const api = new NotificationServiceAPI();
    api._path = `${basePath}/alerts`;
    api._method = HTTPMethod.GET;
    api._queryParameters = { deviceToken, type: '1' };
    api._changesData = false;
    return api;
  }

  /**
   * Reads from the default subscription path, the same one `subscribe` posts to; the method tells
   * the two apart.
   */
  static getSubscriptions(deviceToken: string): NotificationServiceAPI {
    const api = new NotificationServiceAPI();
    api._method = HTTPMethod.GET;
    api._queryParameters = { deviceToken, type: '1' };
    api._changesData = false;
    return api;
  }

  /**
   * Deletion goes out as a POST with the key in the body, so the default method and changesData
   * stay as they are.
   */
  static deleteSubscription(deviceToken: string, subscriptionKey: string): NotificationServiceAPI {
    const api = new NotificationServiceAPI();
    api._path = `${basePath}/deletesubscription`;
    api._body = { deviceToken, subscriptionKey };
    return api;
  }

  /** A listing with no position (a saved search that had none) is sent with no coordinates. */
  static subscribe(
    deviceToken: string,
    emailAddress: string | null,
    listing: SearchResultPropertyData,
    subscriptionType: SubscriptionType,
    deliveryChannel: DeliveryChannel,
  ): NotificationServiceAPI {
    const coordinates: string[] = [];
    // Compared with null rather than tested for truth, so that a latitude or longitude of 0 still
    // counts as a position.
    if (listing.latitude != null && listing.longitude != null) {
      const position = normalizedLatLng(listing.latitude, listing.longitude);
      coordinates.push(coordinateText(position.latitude, position.longitude));
    }
    const api = new NotificationServiceAPI();
    // The rent is both the lower and the upper price: a listing at 2000 asks for 2000 to 2000, and
    // the request itself carries no margin.
    api._body = {
      coordinates,
      bedroom: listing.bedroomCount,
      bathroom: listing.bathroomCount,
      minPrice: listing.rent,
      maxPrice: listing.rent,
      deliverTo: deliverToCodes[deliveryChannel],
      type: subscriptionTypeCodes[subscriptionType],
      deviceToken,
      emailAddress: emailAddress ?? '',
    };
    return api;
  }

  /**
   * The offset is read anew at each call, so it follows daylight saving time. Examples for
   * `timezone`: 330 minutes gives 5, -210 gives -3, and -30 gives -0, which is sent as 0.
   */
  static registerDevice(
    deviceToken: string,
    pushToken: string,
    location: LatLng,
    utcOffsetMinutes: number = currentUtcOffsetMinutes(),
  ): NotificationServiceAPI {
    const api = new NotificationServiceAPI();
    api._path = registerPath;
    api._body = {
      deviceToken,
      firebaseToken: pushToken,
      // Whole hours, truncated toward zero; `|| 0` turns -0 into 0.
      timezone: Math.trunc(utcOffsetMinutes / 60) || 0,
      coordinate: coordinateText(location.latitude, location.longitude),
    };
    return api;
  }

  /**
   * Unlike the first registration, an update carries no time zone. The two device tokens may be
   * equal, as they are when only the push token has changed.
   */
  static updateRegisteredDevice(
    oldDeviceToken: string,
    newDeviceToken: string,
    pushToken: string,
    location: LatLng,
  ): NotificationServiceAPI {
    const api = new NotificationServiceAPI();
    api._path = registerPath;
    api._method = HTTPMethod.PUT;
    api._body = {
      oldDeviceToken,
      newDeviceToken,
      firebaseToken: pushToken,
      coordinate: coordinateText(location.latitude, location.longitude),
    };
    return api;
  }
}
