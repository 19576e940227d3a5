import { Mutex } from '../../core/Mutex';

import { DeliveryChannel } from '../../models/DeliveryChannel';
import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { Services } from '../../services/Service';
import { APNStorage } from '../../shared/stores/APNStorage';
import { Settings } from '../../shared/stores/Settings';
import { log } from '../../platform/log';

// Contacts can follow each other faster than one update finishes; without the lock two of them
// would read the same count and one contact would be lost.
const _updateSubscriptionLock = new Mutex();

/** What every contact with a landlord does to the tenant's notification subscription. */
export class NotificationsViewModel {
  /**
   * Counts the contact; subscribes when there is no subscription yet, and on every third contact
   * replaces the subscription by one made from this listing, delivered as the tenant chose.
   * Failures end the step quietly; one that left the subscriptions unknown waits for the next contact.
   */
  static updateSubscription(listing: SearchResultPropertyData): Promise<void> {
    return _updateSubscriptionLock.runExclusive(async () => {
      try {
        await NotificationsViewModel._updateSubscription(listing);
      } catch (error) {
        log.error('updateSubscription failed', error);
      }
    });
  }

  private static async _updateSubscription(listing: SearchResultPropertyData): Promise<void> {
    const count = (await APNStorage.contactLandlordCount()) + 1;
    await APNStorage.setContactLandlordCount(count);

    const settings = Settings.sharedInstance;
    const email = await settings.userContactEmail();
    const notifications = Services.notificationService;
    // A failed read is not "none": subscribing then would make a second one. Fails the step.
    const first = (await notifications.readSubscriptions())?.subscriptions[0];

    const derived = email != null && email !== '' ? DeliveryChannel.both : DeliveryChannel.device;
    if (first == null) {
      const answer = await notifications.subscribe(listing, email, derived);
      if (answer?.isOkay) await settings.setGetNotifiedPopupShowed();
      return;
    }
    if (count % 3 !== 0) return;
    const channel = first.deliveryChannel ?? derived;
    const replaced = await notifications.replaceSubscription(first.key, listing, email, channel);
    if (replaced?.isOkay) await settings.setGetNotifiedPopupShowed();
  }
}
