/*
 * Runs the registration and subscription calls against a local listing service with seeded
 * listings, then compares the answers, the requests that were sent and the tokens left in
 * APNStorage. Most flows begin with registerOrUpdateDevice, because subscribing is refused until
 * an accepted push token is stored. Failures are produced by replacing Client.fetch for a single
 * call, by emptying a stored token or by stopping the service. One NotificationService object
 * serves all tests; its count of subscriptions made therefore carries over from test to test, and
 * no test here relies on it.
 */
import { withListingService } from '../../../test/listingService';
import { Client } from '../../core/Client';
import { ResultData } from '../../models/ResultData';
import { SubscriptionData } from '../../models/SubscriptionData';
import { DeliveryChannel } from '../../models/DeliveryChannel';
import { SubscriptionType } from '../../models/SubscriptionType';
import { APNStorage } from '../../shared/stores/APNStorage';
import { SearchFilter } from '../../models/SearchFilter';
import { SearchService } from '../search/SearchService';
import { NotificationService } from './NotificationService';

const service = withListingService({ listings: 200, seed: 11 });
const notifications = new NotificationService();
const toronto = { latitude: 43.65, longitude: -79.38 };

/**
 * A first registration (POST) and a change of push token (PUT) share this path, so the tests
 * compare the method as well as the body.
 */
const registrations = () => service.sentTo('/registerfornotification');

async function someListing() {
  const result = await new SearchService().search(-52, -141, 41.6, 83.2, new SearchFilter());
  return result.properties[0];
}

// Every test is a new installation (a new device id), so each registers a push token of its own.
describe('NotificationService over the local listing service', () => {
  it('sends nothing without a push token', async () => {
    await expect(notifications.registerOrUpdateDevice(null, toronto)).resolves.toBeNull();
    expect(service.sent).toEqual([]);
  });

  it('registers once, then sends nothing for the same push token', async () => {
    // A token of an older form counts as not registered.
    await APNStorage.setDeviceToken('legacy-token');

    // 'legacy-token' is not accepted as a device token, so it is wiped and the device registers
    // afresh with a POST instead of updating with a PUT.
    const first = await notifications.registerOrUpdateDevice('push-A', toronto);
    expect(first?.isOkay).toBe(true);
    expect(registrations().map((r) => [r.method, r.body])).toEqual([
      [
        'POST',
        expect.objectContaining({
          deviceToken: '1devicepush-A',
          firebaseToken: 'push-A',
          coordinate: '43.65,-79.38',
        }),
      ],
    ]);
    expect([await APNStorage.deviceToken(), await APNStorage.fcmToken()]).toEqual([
      '1devicepush-A',
      'push-A',
    ]);

    // The device token derived from 'push-A' is '1devicepush-A', equal to the stored one, so the
    // call ends with null before any request.
    await expect(notifications.registerOrUpdateDevice('push-A', toronto)).resolves.toBeNull();
    expect(registrations()).toHaveLength(1);
  });

  it('keeps the first device token when the push token changes', async () => {
    await notifications.registerOrUpdateDevice('push-E', toronto);
    service.forget();

    // 'push-F' would derive '1devicepush-F', which differs from the stored '1devicepush-E', so an
    // update is sent. It names the stored token as both old and new, and only the push token is
    // rewritten afterwards.
    const update = await notifications.registerOrUpdateDevice('push-F', toronto);
    expect(update?.isOkay).toBe(true);
    expect(registrations().map((r) => [r.method, r.body])).toEqual([
      [
        'PUT',
        expect.objectContaining({
          oldDeviceToken: '1devicepush-E',
          newDeviceToken: '1devicepush-E',
          firebaseToken: 'push-F',
        }),
      ],
    ]);
    expect([await APNStorage.deviceToken(), await APNStorage.fcmToken()]).toEqual([
      '1devicepush-E',
      'push-F',
    ]);
  });

  it('keeps the stored tokens when the service refuses a registration, so the next start tries again', async () => {
    const refused = Object.assign(new ResultData(), { status: 'NOT_OK' });
    // The spy sits on the prototype because the service makes a new Client for each request. Only
    // the next fetch gets the refusal, and the restore in `finally` keeps the spy from reaching
    // later tests when an assertion fails.
    const fetch = jest.spyOn(Client.prototype, 'fetch').mockResolvedValueOnce(refused);
    try {
      await expect(notifications.registerOrUpdateDevice('push-H', toronto)).resolves.toBe(refused);
    } finally {
      fetch.mockRestore();
    }
    // The device token reads '' because it is reset before a first registration is tried; the push
    // token is null because it is written only after an accepted answer.
    expect([await APNStorage.deviceToken(), await APNStorage.fcmToken()]).toEqual(['', null]);

    await expect(notifications.registerOrUpdateDevice('push-H', toronto)).resolves.toMatchObject({
      isOkay: true,
    });
  });

  it('answers NOT_OK when the service gives the new subscription no key', async () => {
    await notifications.registerOrUpdateDevice('push-I', toronto);
    const listing = await someListing();
    // Set up after the registration and the search, which fetch too: placed earlier, the single
    // canned answer would go to one of them instead of to subscribe.
    const fetch = jest.spyOn(Client.prototype, 'fetch').mockResolvedValueOnce(new SubscriptionData());
    try {
      const result = await notifications.subscribe(listing, null, DeliveryChannel.device);
      expect([result?.status, result?.isOkay]).toEqual(['NOT_OK', false]);
    } finally {
      fetch.mockRestore();
    }
  });

  it('refuses to subscribe before the device is registered', async () => {
    const listing = await someListing();
    // Drops the request of the search above, so that `sent` shows only what subscribe does.
    service.forget();
    await expect(
      notifications.subscribe(listing, 'tenant@example.com', DeliveryChannel.both),
    ).resolves.toBeNull();
    expect(service.sent).toEqual([]);
  });

  it('subscribes, lists, changes the channel of, and deletes a subscription; alerts come back', async () => {
    await notifications.registerOrUpdateDevice('push-C', toronto);
    const listing = await someListing();

    const created = await notifications.subscribe(listing, 'tenant@example.com', DeliveryChannel.device);
    expect(created?.status).toBe('OK');

    const [subscription] = (await notifications.getSubscriptions())!.subscriptions;
    expect(subscription).toMatchObject({
      type: SubscriptionType.suggested,
      deliveryChannel: DeliveryChannel.device,
    });
    expect(subscription.key).not.toBe('');

    const alerts = await notifications.getNotificationsOrAlerts();
    // The saved search was built from this listing's own position, rooms and rent, so the listing
    // has to be among its results.
    expect(alerts?.properties.map((l) => l.unitID)).toContain(listing.unitID);

    const changed = await notifications.updateSubscriptionChannel(
      subscription.key,
      subscription,
      'tenant@example.com',
      DeliveryChannel.both,
    );
    expect(changed?.status).toBe('OK');
    // A channel change creates a second subscription and then deletes the first. Exactly one may
    // remain, under a new key; a leftover in `others` would mean the delete did not happen.
    const [replaced, ...others] = (await notifications.getSubscriptions())!.subscriptions;
    expect(others).toEqual([]);
    expect(replaced.key).not.toBe(subscription.key);
    expect(replaced.deliveryChannel).toBe(DeliveryChannel.both);

    const deleted = await notifications.deleteSubscription((await APNStorage.deviceToken())!, replaced.key);
    expect(deleted?.isOkay).toBe(true);
    expect((await notifications.getSubscriptions())!.subscriptions).toEqual([]);
  });

  it('keeps a subscription whose channel cannot be changed for want of a push token', async () => {
    await notifications.registerOrUpdateDevice('push-G', toronto);
    await notifications.subscribe(await someListing(), null, DeliveryChannel.device);
    const [subscription] = (await notifications.getSubscriptions())!.subscriptions;
    // Without a push token the replacement stops before it creates or deletes anything, which is
    // why the same key is still listed below.
    await APNStorage.setfcmToken('');

    await expect(
      notifications.updateSubscriptionChannel(subscription.key, subscription, null, DeliveryChannel.both),
    ).resolves.toBeNull();
    expect((await notifications.getSubscriptions())!.subscriptions.map((s) => s.key)).toEqual([
      subscription.key,
    ]);
  });

  it('gives no subscriptions, not an error, when the service is gone', async () => {
    await notifications.registerOrUpdateDevice('push-D', toronto);
    // getSubscriptions turns the failed request into null; readSubscriptions, which it calls,
    // would pass the error on.
    await service.stop();
    await expect(notifications.getSubscriptions()).resolves.toBeNull();
  });
});
