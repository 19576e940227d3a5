/*
 * Checks what contacting a landlord does to the tenant's subscription, running updateSubscription
 * against a test listing service. The first contact subscribes, the second leaves that
 * subscription alone, and the third replaces it if the listing is a different one. Tests tell
 * subscriptions apart by key and by minimum price, which is taken from the listing's rent. Contact
 * count and popup flag are read from local storage, so they can be checked even with the service
 * stopped.
 */
import { withListingService } from '../../../test/listingService';
import { DeliveryChannel } from '../../models/DeliveryChannel';
import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { Services } from '../../services/Service';
import { APNStorage } from '../../shared/stores/APNStorage';
import { KeyValueStore } from '../../platform/keyValueStore';
import { Settings, SettingsKeys } from '../../shared/stores/Settings';
import { SearchFilter } from '../../models/SearchFilter';
import { NotificationsViewModel } from './NotificationsViewModel';

const service = withListingService({ listings: 200, seed: 5 });
const toronto = { latitude: 43.65, longitude: -79.38 };

async function threeDifferentListings(): Promise<SearchResultPropertyData[]> {
  const { properties } = await Services.searchService.search(-52, -141, 41.6, 83.2, new SearchFilter());
  // Different rents tell the saved searches apart.
  const seen = new Set<string>();
  // Keeps the first listing of each rent in search order: rents 1500, 1500, 1800, 2100 give the
  // first, third and fourth. Fewer than three come back if the search has fewer distinct rents.
  return properties
    .filter((listing) => {
      const key = String(listing.rent);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    })
    .slice(0, 3);
}

async function subscriptions() {
  // A missing answer becomes an empty list, so the tests can destructure and map without a null
  // check.
  return (await Services.notificationService.getSubscriptions())?.subscriptions ?? [];
}

/**
 * Gives null while the flag has not been stored, which differs from a stored false.
 */
const popupShowed = () => KeyValueStore.getBool(SettingsKeys.getNotifiedPopupShowed);

describe('NotificationsViewModel.updateSubscription', () => {
  // The service knows a push token once, so each installation registers its own.
  let installation = 0;
  beforeEach(async () => {
    installation += 1;
    await Services.notificationService.registerOrUpdateDevice(`push-contact-${installation}`, toronto);
  });

  it('subscribes at the first contact, keeps it at the second and replaces it at the third', async () => {
    await Settings.sharedInstance.setUserContactEmail('tenant@example.com');
    const [first, second, third] = await threeDifferentListings();

    await NotificationsViewModel.updateSubscription(first);
    // The rest element collects whatever follows the first subscription; comparing it with an
    // empty list proves there is exactly one.
    const [made, ...none] = await subscriptions();
    expect(none).toEqual([]);
    expect(made.deliveryChannel).toBe(DeliveryChannel.both);
    expect(made.minPrice).toBe(first.rent);
    expect(await popupShowed()).toBe(true);

    await NotificationsViewModel.updateSubscription(second);
    // An equal key shows the subscription was left in place; deleting it and making a similar one
    // would change the key.
    expect((await subscriptions()).map((s) => s.key)).toEqual([made.key]);

    await NotificationsViewModel.updateSubscription(third);
    const [replaced, ...rest] = await subscriptions();
    expect(rest).toEqual([]);
    expect(replaced.key).not.toBe(made.key);
    // The coordinate is compared to five decimals, a tolerance of 0.000005 degrees, because it has
    // been to the service and back and need not be bit for bit the same.
    expect([replaced.minPrice, replaced.coordinate?.latitude]).toEqual([
      third.rent,
      expect.closeTo(third.latitude!, 5),
    ]);
    expect(await APNStorage.contactLandlordCount()).toBe(3);
  });

  it('makes no second subscription when the subscriptions cannot be read at a contact', async () => {
    const [first, second] = await threeDifferentListings();
    await NotificationsViewModel.updateSubscription(first);
    const [made] = await subscriptions();
    // The read and the client's one repeat of it fail.
    await service.devPost('/dev/fail', { count: 2, path: 'rest/subscription' });
    // The armed failures must be used up by this contact, since the check below reads through the
    // same path and needs a working answer.
    await NotificationsViewModel.updateSubscription(second);
    expect((await subscriptions()).map((s) => s.key)).toEqual([made.key]);
    // The contact counts although its subscription check failed.
    expect(await APNStorage.contactLandlordCount()).toBe(2);
  });

  it('keeps the channels the tenant chose when the third contact replaces the subscription', async () => {
    await Settings.sharedInstance.setUserContactEmail('tenant@example.com');
    const [first, second, third] = await threeDifferentListings();
    await NotificationsViewModel.updateSubscription(first);
    const [made] = await subscriptions();
    // The tenant turned e-mail delivery off in the settings.
    await Services.notificationService.updateSubscriptionChannel(
      made.key,
      made,
      'tenant@example.com',
      DeliveryChannel.device,
    );
    await NotificationsViewModel.updateSubscription(second);
    await NotificationsViewModel.updateSubscription(third);
    const replaced = await subscriptions();
    // The price proves that the replacement took place, and the channel proves the choice was
    // carried over: with an e-mail stored, a first subscription would have got both.
    expect(replaced.map((s) => [s.minPrice, s.deliveryChannel])).toEqual([
      [third.rent, DeliveryChannel.device],
    ]);
  });

  it('keeps the subscription when the third contact is with the same listing', async () => {
    const [listing] = await threeDifferentListings();
    // Each contact is awaited, so the third one reaches the count at which a different listing
    // would replace the subscription.
    for (let contact = 0; contact < 3; contact++) await NotificationsViewModel.updateSubscription(listing);
    expect((await subscriptions()).map((s) => s.minPrice)).toEqual([listing.rent]);
  });

  it('asks for device delivery when no e-mail is stored', async () => {
    const [listing] = await threeDifferentListings();
    await NotificationsViewModel.updateSubscription(listing);
    expect((await subscriptions()).map((s) => s.deliveryChannel)).toEqual([DeliveryChannel.device]);
  });

  it('counts every one of several contacts started together', async () => {
    const listings = await threeDifferentListings();
    // All three start before any has finished. If each read the count and wrote it back unordered,
    // three reads of 0 would store 1 three times; the same overlap could also create several
    // subscriptions.
    await Promise.all(listings.map((listing) => NotificationsViewModel.updateSubscription(listing)));
    expect(await APNStorage.contactLandlordCount()).toBe(3);
    expect(await subscriptions()).toHaveLength(1);
  });

  it('still counts the contact, and raises nothing, when the service is gone', async () => {
    const [listing] = await threeDifferentListings();
    // The listing has to be fetched first, as the search needs the running service.
    await service.stop();
    // Fails if the promise rejects, so a lost connection must not reach the caller.
    await expect(NotificationsViewModel.updateSubscription(listing)).resolves.toBeUndefined();
    expect(await APNStorage.contactLandlordCount()).toBe(1);
    // The flag remains unset because no subscription was made.
    expect(await popupShowed()).toBeNull();
  });
});
