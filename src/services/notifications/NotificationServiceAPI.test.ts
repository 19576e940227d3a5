/*
 * Checks the request descriptors by themselves, without sending anything: method, path, query and
 * body for each kind of notification request. Bodies are often compared as lists of entries, which
 * fixes the order of the fields as well as their names and values. The table tests cover the
 * conversions, namely channel and type codes, normalized coordinates, and UTC offsets cut to whole
 * hours.
 */
import { Client } from '../../core/Client';
import { HTTPMethod } from '../../core/HTTPMethod';
import { DeliveryChannel } from '../../models/DeliveryChannel';
import { PropertyData } from '../../models/PropertyData';
import { SubscriptionType } from '../../models/SubscriptionType';
import { NotificationServiceAPI } from './NotificationServiceAPI';

/**
 * Written out here instead of being taken from the code under test, so an accidental change of a
 * path makes these tests fail.
 */
const rest = '/MobileService/NotificationManagerService.svc/rest/';
/**
 * The given fields come last and override the defaults, so a test names just the values it is
 * about.
 */
const listing = (fields: Partial<PropertyData>) =>
  Object.assign(new PropertyData(), {
    unitID: 5,
    latitude: 43.653225,
    longitude: -79.383186,
    bedroomCount: 2,
    bathroomCount: 1.5,
    rent: 1250,
    ...fields,
  });

describe('NotificationServiceAPI', () => {
  it.each([
    ['getAlerts', NotificationServiceAPI.getAlerts('tok/+1'), 'alerts'],
    ['getSubscriptions', NotificationServiceAPI.getSubscriptions('tok/+1'), 'subscription'],
  ])('%s asks by device token in the query, with no body', (_name, api, operation) => {
    expect(api.method).toBe(HTTPMethod.GET);
    expect(api.path).toBe(`${rest}${operation}`);
    expect(api.queryParameters).toEqual({ deviceToken: 'tok/+1', type: '1' });
    expect(api.body).toEqual({});
    // The descriptor keeps the raw token and the escaping happens when the URI is built: "/"
    // becomes %2F and "+" becomes %2B. A token escaped earlier would be escaped twice.
    expect(Client._getUri(api.path, api.queryParameters)).toMatch(/\?deviceToken=tok%2F%2B1&type=1$/);
  });

  it('deletes a subscription by its key', () => {
    const api = NotificationServiceAPI.deleteSubscription('tok', 'sub-1');
    expect([api.method, api.path, api.queryParameters]).toEqual([
      HTTPMethod.POST,
      `${rest}deletesubscription`,
      null,
    ]);
    expect(Object.entries(api.body)).toEqual([
      ['deviceToken', 'tok'],
      ['subscriptionKey', 'sub-1'],
    ]);
  });

  it('subscribes to listings like one listing', () => {
    const api = NotificationServiceAPI.subscribe(
      'tok',
      null,
      listing({}),
      SubscriptionType.suggested,
      DeliveryChannel.both,
    );
    expect([api.method, api.path]).toEqual([HTTPMethod.POST, `${rest}subscription`]);
    // The one rent of 1250 serves as both ends of the price range, and a null address is sent as
    // an empty text.
    expect(Object.entries(api.body)).toEqual([
      ['coordinates', ['43.653225,-79.383186']],
      ['bedroom', 2],
      ['bathroom', 1.5],
      ['minPrice', 1250],
      ['maxPrice', 1250],
      ['deliverTo', 3],
      ['type', 1],
      ['deviceToken', 'tok'],
      ['emailAddress', ''],
    ]);
  });

  // In the first row latitude 95 is limited to 90 and longitude 190 wraps round to 190 - 360 =
  // -170. The second row shows that an unknown bedroom count stays null instead of becoming 0.
  it.each([
    [{ longitude: 190, latitude: 95 }, DeliveryChannel.device, SubscriptionType.specific, '90,-170', 1, 0, 2],
    [
      { bedroomCount: null },
      DeliveryChannel.email,
      SubscriptionType.suggested,
      '43.653225,-79.383186',
      2,
      1,
      null,
    ],
    [{}, DeliveryChannel.none, SubscriptionType.suggested, '43.653225,-79.383186', 0, 1, 2],
  ])('subscription of %p', (fields, channel, type, coordinates, deliverTo, typeCode, bedroom) => {
    const body = NotificationServiceAPI.subscribe('tok', 'a@b.ca', listing(fields), type, channel).body;
    expect(body).toMatchObject({
      coordinates: [coordinates],
      deliverTo,
      type: typeCode,
      emailAddress: 'a@b.ca',
      bedroom,
    });
  });

  // One missing half of the position is enough: the longitude is still set here, yet no coordinate
  // is sent.
  it('sends no coordinates for a listing with no position', () => {
    const api = NotificationServiceAPI.subscribe(
      'tok',
      null,
      listing({ latitude: null }),
      SubscriptionType.suggested,
      DeliveryChannel.device,
    );
    expect(api.body.coordinates).toEqual([]);
  });

  // Offsets are cut toward zero, not rounded down: -330 / 60 = -5.5 gives -5, and 345 / 60 = 5.75
  // gives 5.
  it.each([
    [-330, -5],
    [330, 5],
    [-240, -4],
    [0, 0],
    [345, 5],
  ])('registers a device at UTC offset %p minutes as timezone %p', (minutes, hours) => {
    // Longitude 190 comes out unchanged below, because a registration does not normalize its
    // position as a subscription does.
    const api = NotificationServiceAPI.registerDevice(
      'tok',
      'push',
      { latitude: 43.6, longitude: 190 },
      minutes,
    );
    expect([api.method, api.path]).toEqual([HTTPMethod.POST, `${rest}registerfornotification`]);
    expect(Object.entries(api.body)).toEqual([
      ['deviceToken', 'tok'],
      ['firebaseToken', 'push'],
      ['timezone', hours],
      ['coordinate', '43.6,190'],
    ]);
  });

  it('updates a registered device', () => {
    const api = NotificationServiceAPI.updateRegisteredDevice('old', 'new', 'push', {
      latitude: 43.6,
      longitude: -79,
    });
    expect([api.method, api.path]).toEqual([HTTPMethod.PUT, `${rest}registerfornotification`]);
    // Unlike a first registration, an update carries no timezone.
    expect(Object.entries(api.body)).toEqual([
      ['oldDeviceToken', 'old'],
      ['newDeviceToken', 'new'],
      ['firebaseToken', 'push'],
      ['coordinate', '43.6,-79'],
    ]);
  });
});
