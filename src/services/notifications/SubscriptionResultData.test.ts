/*
 * Checks how the subscription list is read from the service's JSON, including the delivery channel
 * of each entry.
 */
import { DeliveryChannel } from '../../models/DeliveryChannel';
import { SubscriptionResultData } from './SubscriptionResultData';

describe('SubscriptionResultData', () => {
  it('reads every subscription, and fails without a list', () => {
    const result = new SubscriptionResultData().fromJson({
      Subscriptions: [
        { Key: 'a', DeliverTo: ['email'] },
        { Key: 'b', DeliverTo: ['device', 'email'] },
      ],
    });
    expect(result.subscriptions.map((s) => [s.key, s.deliveryChannel])).toEqual([
      ['a', DeliveryChannel.email],
      ['b', DeliveryChannel.both],
    ]);
    // A missing list is an error, not an empty result, so a malformed answer cannot pass for "no
    // subscriptions".
    expect(() => new SubscriptionResultData().fromJson({})).toThrow();
  });
});
