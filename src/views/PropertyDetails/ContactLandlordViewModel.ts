import type { PropertyData } from '../../models/PropertyData';
import { Services } from '../../services/Service';
import { Settings } from '../../shared/stores/Settings';
import { NotificationsViewModel } from '../Notifications/NotificationsViewModel';
import { log } from '../../platform/log';

/** The bookkeeping around a contact with a landlord; every step runs on its own, nobody waits. */
export class ContactLandlordViewModel {
  /** Before a call: the analytics event, the most recent contacted unit, the count and the subscription. */
  static willContactLandlord(listing: PropertyData): void {
    void ContactLandlordViewModel._run(() => Services.analyticService.logPhoneCall(listing.unitID));
    void ContactLandlordViewModel._run(() =>
      Settings.sharedInstance.setMostRecentContactedPropertyUnitId(listing.unitID),
    );
    void ContactLandlordViewModel._run(() => NotificationsViewModel.updateSubscription(listing));
  }

  /** After a sent e-mail: the most recent contacted unit. */
  static didContactLandlord(listing: PropertyData): void {
    void ContactLandlordViewModel._run(() =>
      Settings.sharedInstance.setMostRecentContactedPropertyUnitId(listing.unitID),
    );
  }

  private static async _run(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      log.error('contact bookkeeping failed', error);
    }
  }
}
