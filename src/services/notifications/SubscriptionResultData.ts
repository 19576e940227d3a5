/*
 * Reads the "Subscriptions" list of an answer into SubscriptionData records, keeping their order.
 * fromJson replaces what an earlier call left and returns the same instance, so it can be chained.
 */
import { objectsOf, reqList } from '../../core/json';
import type { JSONObject, JSONSerializableProtocol } from '../../core/JSONSerializableProtocol';
import { SubscriptionData } from '../../models/SubscriptionData';

/** The device's saved searches. */
export class SubscriptionResultData implements JSONSerializableProtocol<SubscriptionResultData> {
  subscriptions: SubscriptionData[] = [];

  fromJson(json: JSONObject): this {
    this.subscriptions = objectsOf(reqList(json, 'Subscriptions'), 'Subscriptions').map((item) =>
      new SubscriptionData().fromJson(item),
    );
    return this;
  }
}
