// A new listing's alerts: a push to each device and a kept e-mail for each subscription that asks
// for one. The service's composition (ListingService) only hands the stores in.
import { listingTitle, shortAddress } from '../answers/records';
import type { ListingDatabase } from '../data/ListingDatabase';
import { formatMoney } from '../pages/html';
import { DELIVER_DEVICE, DELIVER_EMAIL, type NotificationStore } from './NotificationStore';
import type { PushHub } from './PushHub';

export type AlertDeliveryParts = {
  listings: ListingDatabase;
  notifications: NotificationStore;
  pushHub: PushHub;
};

/** Tells every subscription the listing matches, each device once; answers how many devices were told. */
export function createAlertDelivery({
  listings,
  notifications,
  pushHub,
}: AlertDeliveryParts): (unitId: number) => number {
  return (unitId) => {
    const unit = listings.unit(unitId);
    const building = unit ? listings.building(unit.buildingId) : null;
    if (!unit || !building) return 0;
    const text = `${formatMoney(unit.rent)} · ${listingTitle(unit, building)} at ${shortAddress(building)}`;
    const pushed = new Set<string>();
    for (const s of notifications.subscriptionsMatching(unitId)) {
      if (s.deliverTo & DELIVER_DEVICE && s.pushToken && !pushed.has(s.pushToken)) {
        pushed.add(s.pushToken);
        pushHub.send(
          s.pushToken,
          { title: 'New listing for you', body: text },
          { 'rc.type': 'alert', command: 'suggested', unitId: unit.id, buildingId: building.id },
        );
      }
      if (s.deliverTo & DELIVER_EMAIL && s.email) {
        listings.keepEmail({
          kind: 'alert',
          unitIds: [unit.id],
          to: s.email,
          from: 'alerts@domivo.ca',
          message: `A new listing matches your saved search: ${text}`,
          source: 'service',
        });
      }
    }
    return pushed.size;
  };
}
