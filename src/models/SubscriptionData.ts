/*
 * Turns one JSON record of a saved search into a mutable object and then edits which channels it
 * is delivered through. Decoding folds the list of channel words into a single `deliveryChannel`
 * value, and adding or removing a channel moves between those values, returning the one now in
 * force. Null means no channel was ever stated, which is kept apart from `none`.
 */
import { DecodingError, objectsOf, optInt, optList, optString, reqDouble, textsOf } from '../core/json';
import type { JSONObject, JSONSerializableProtocol } from '../core/JSONSerializableProtocol';
import type { LatLng } from '../core/LatLngBounds';
import { normalizedLatLng } from '../core/LatLngBounds';
import { DeliveryChannel } from './DeliveryChannel';
import { SubscriptionType } from './SubscriptionType';

/** One saved search that the service delivers to the device, by e-mail, or both. */
export class SubscriptionData implements JSONSerializableProtocol<SubscriptionData> {
  key = '';
  minPrice = 0;
  maxPrice = 0;
  bedroom = 0;
  bathroom = 0;
  type: SubscriptionType = SubscriptionType.specific;
  coordinate: LatLng | null = null;
  /** Unset when the answer names no channel. */
  deliveryChannel: DeliveryChannel | null = null;

  /**
   * Fills this instance in place, so a throw part way leaves the earlier fields already
   * overwritten. Null input changes nothing.
   */
  fromJson(json: JSONObject | null): this {
    if (json == null) return this;
    this.key = optString(json, 'Key') ?? '';
    this.minPrice = optInt(json, 'MinPrice') ?? 0;
    this.maxPrice = optInt(json, 'MaxPrice') ?? 0;
    this.bedroom = optInt(json, 'Bedroom') ?? 0;
    this.bathroom = optInt(json, 'Bathroom') ?? 0;
    // Only the number 1 gives `suggested`; a missing or different value falls back to `specific`.
    this.type = json.Type === 1 ? SubscriptionType.suggested : SubscriptionType.specific;
    const coordinates = optList(json, 'Coordinates');
    if (coordinates != null) {
      // Only the first point is used. An absent list keeps the current coordinate, while an empty
      // one throws.
      const [first] = objectsOf(coordinates, 'Coordinates');
      if (first == null) throw new DecodingError('"Coordinates": empty');
      this.coordinate = normalizedLatLng(reqDouble(first, 'Lat'), reqDouble(first, 'Lng'));
    }
    const channels = SubscriptionData.listFromJson(json);
    // Without the key the channel stays as it was; a list with neither known word gives `none`
    // instead.
    if (channels == null) return this;
    if (channels.includes('email') && channels.includes('device'))
      this.deliveryChannel = DeliveryChannel.both;
    else if (channels.includes('email')) this.deliveryChannel = DeliveryChannel.email;
    else if (channels.includes('device')) this.deliveryChannel = DeliveryChannel.device;
    else this.deliveryChannel = DeliveryChannel.none;
    return this;
  }

  /** The "DeliverTo" texts, or none when the key is absent. */
  static listFromJson(json: JSONObject): string[] | null {
    const list = optList(json, 'DeliverTo');
    return list == null ? null : textsOf(list, 'DeliverTo');
  }

  /**
   * Email added to device gives `both`. From null or `none` the new channel is simply taken, and
   * adding `none` changes nothing.
   */
  addChannel(channel: DeliveryChannel): DeliveryChannel | null {
    const current = this.deliveryChannel;
    if (current === channel || current === DeliveryChannel.both) return current;
    if (
      (channel === DeliveryChannel.email && current === DeliveryChannel.device) ||
      (channel === DeliveryChannel.device && current === DeliveryChannel.email)
    ) {
      this.deliveryChannel = DeliveryChannel.both;
    } else if (channel !== DeliveryChannel.none) {
      this.deliveryChannel = channel;
    }
    return this.deliveryChannel;
  }

  /**
   * Taking device from `both` leaves email. Removing the sole channel gives `none`, not null.
   */
  removeChannel(channel: DeliveryChannel): DeliveryChannel | null {
    const current = this.deliveryChannel;
    if (current === DeliveryChannel.none) return current;
    if (current === DeliveryChannel.both) {
      if (channel === DeliveryChannel.device) this.deliveryChannel = DeliveryChannel.email;
      else if (channel === DeliveryChannel.email) this.deliveryChannel = DeliveryChannel.device;
    } else if (current === channel) {
      this.deliveryChannel = DeliveryChannel.none;
    }
    return this.deliveryChannel;
  }
}
