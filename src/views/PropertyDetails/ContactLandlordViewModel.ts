import type { PropertyData } from '../../models/PropertyData';
import { Services } from '../../services/Service';
import { Settings } from '../../shared/Settings';

type SubscriptionUpdater = (listing: PropertyData) => Promise<void>;

/** The bookkeeping around a contact with a landlord; every step runs on its own, nobody waits. */
export class ContactLandlordViewModel {
  /**
   * Counts the contact and renews the notification subscription. Set by the notification
   * settings module when it loads; until then a call records only the event and the unit.
   */
  static updateSubscription: SubscriptionUpdater | null = null;

  /** Before a call: the analytics event, the most recent contacted unit and the subscription. */
  static willContactLandlord(listing: PropertyData): void {
    void ContactLandlordViewModel._run(() => Services.analyticService.logPhoneCall(listing.unitID));
    void ContactLandlordViewModel._run(() =>
      Settings.sharedInstance.setMostRecentContactedPropertyUnitId(listing.unitID),
    );
    const update = ContactLandlordViewModel.updateSubscription;
    if (update) void ContactLandlordViewModel._run(() => update(listing));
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
      console.log('contact bookkeeping failed ' + String(error));
    }
  }
}
