/*
 * Fixes how a saved search is decoded and how its delivery channel changes afterwards. The
 * decoding cases build a fresh record from JSON and look at defaults, coordinate limits and
 * refused values. The channel cases set a current channel directly, add or remove one, and compare
 * both the returned and the stored result.
 */
import { DecodingError } from '../core/json';
import type { JSONObject } from '../core/JSONSerializableProtocol';
import { DeliveryChannel, deliveryChannelText } from './DeliveryChannel';
import { SubscriptionData } from './SubscriptionData';
import { SubscriptionType } from './SubscriptionType';

const { none, device, email, both } = DeliveryChannel;
const decode = (json: JSONObject) => new SubscriptionData().fromJson(json);

describe('SubscriptionData', () => {
  it('reads a saved search', () => {
    // The first coordinate is used and the second ignored. Latitude 95 is held at 90, while
    // longitude 190 wraps around to 190 - 360 = -170.
    expect(
      decode({
        Key: 'sub-1',
        MinPrice: 900,
        MaxPrice: 1500,
        Bedroom: 2,
        Bathroom: 1,
        Type: 1,
        Coordinates: [
          { Lat: 95.0, Lng: 190 },
          { Lat: 1, Lng: 1 },
        ],
        DeliverTo: ['device'],
      }),
    ).toMatchObject({
      key: 'sub-1',
      minPrice: 900,
      maxPrice: 1500,
      type: SubscriptionType.suggested,
      coordinate: { latitude: 90, longitude: -170 },
      deliveryChannel: device,
    });
  });

  // Matching is case-sensitive, so "Email" counts for nothing. An empty list gives none, but an
  // absent key gives null, which keeps "not stated" apart from "no channel".
  it.each([
    [['device', 'email'], both],
    [['email'], email],
    [['Email'], none],
    [[], none],
    [undefined, null],
  ])('DeliverTo %p gives %p', (deliverTo, channel) => {
    expect(decode(deliverTo === undefined ? {} : { DeliverTo: deliverTo }).deliveryChannel).toBe(channel);
  });

  it.each([
    [1, SubscriptionType.suggested],
    [2, SubscriptionType.specific],
    [undefined, SubscriptionType.specific],
  ])('Type %p gives %p', (type, expected) => {
    expect(decode(type === undefined ? {} : { Type: type }).type).toBe(expected);
  });

  // An empty Coordinates list throws, although leaving the key out is accepted, as the cases above
  // that decode {} show.
  it.each([
    ['an empty Coordinates list', { Coordinates: [] }],
    ['a fractional price', { MinPrice: 900.5 }],
  ])('fails on %s', (_kind, json) => {
    expect(() => decode(json)).toThrow(DecodingError);
  });

  // Channels act as a set: adding one already held or removing one not held changes nothing, both
  // minus device leaves email, and null counts as none when adding.
  it.each([
    ['add', email, device, both],
    ['add', device, both, both],
    ['add', email, none, email],
    ['add', none, device, device],
    ['add', device, null, device],
    ['remove', device, both, email],
    ['remove', email, both, device],
    ['remove', email, email, none],
    ['remove', email, device, device],
    ['remove', device, none, none],
  ] as const)('%s %s on %p gives %s', (action, channel, current, expected) => {
    const subscription = new SubscriptionData();
    subscription.deliveryChannel = current;
    const result = action === 'add' ? subscription.addChannel(channel) : subscription.removeChannel(channel);
    expect(result).toBe(expected);
    // The call must also store the new channel, not just return it.
    expect(subscription.deliveryChannel).toBe(expected);
  });

  it('names channels by their enumeration', () => {
    expect(deliveryChannelText(both)).toBe('DeliveryChannel.both');
  });
});
