/*
 * Runs the contact bookkeeping against a test listing service and checks what it leaves behind:
 * events at the service, the last contacted unit in the key-value store and the contact count. The
 * view model returns before its steps finish, so the tests spy on the steps and wait for their
 * promises before checking.
 */
import { withListingService } from '../../../test/listingService';
import { KeyValueStore } from '../../platform/keyValueStore';
import { Services } from '../../services/Service';
import { APNStorage } from '../../shared/stores/APNStorage';
import { Settings, SettingsKeys } from '../../shared/stores/Settings';
import { SearchFilter } from '../../models/SearchFilter';
import { NotificationsViewModel } from '../Notifications/NotificationsViewModel';
import { ContactLandlordViewModel } from './ContactLandlordViewModel';

const service = withListingService({ listings: 300, seed: 7 });

type Events = { events: { unitId: number; analyticType: number }[] };

/**
 * Takes the first search result and loads its details; the tests rely on this search area holding
 * at least one listing.
 */
async function aListing() {
  const all = await Services.searchService.search(-52, -141, 41.6, 83.2, new SearchFilter());
  return (await Services.searchService.getPropertyDetails(all.properties[0].unitID))!;
}

/** The steps run in the background: waits for what the spied steps started. */
async function settled(...steps: jest.SpyInstance[]) {
  // The spies still call the real methods, so each recorded result is the promise of a started
  // step. Call this after the action: results are read once, and later calls are not waited for.
  await Promise.all(steps.flatMap((step) => step.mock.results.map((r) => r.value)));
}

describe('ContactLandlordViewModel', () => {
  it('a call records the event and the unit, and counts the contact towards the subscription', async () => {
    const listing = await aListing();
    const update = jest.spyOn(NotificationsViewModel, 'updateSubscription');
    const logCall = jest.spyOn(Services.analyticService, 'logPhoneCall');
    const storeUnit = jest.spyOn(Settings.sharedInstance, 'setMostRecentContactedPropertyUnitId');
    ContactLandlordViewModel.willContactLandlord(listing);
    ContactLandlordViewModel.willContactLandlord(listing);
    await settled(update, logCall, storeUnit);

    // Only this unit's events count, whatever else the service has recorded.
    const calls = (await service.dev<Events>('/dev/events')).events.filter(
      (e) => e.unitId === listing.unitID,
    );
    expect(calls).toHaveLength(2);
    expect(await KeyValueStore.getInt(SettingsKeys.mostRecentContactedUnitId)).toBe(listing.unitID);
    expect(update).toHaveBeenCalledWith(listing);
    // Two contacts in quick succession both count.
    expect(await APNStorage.contactLandlordCount()).toBe(2);
  });

  it('an e-mail records only the unit', async () => {
    // Spying on a method that is already spied returns the same spy, so earlier calls are cleared
    // first; otherwise the last check could see the calls of the previous test.
    const update = jest.spyOn(NotificationsViewModel, 'updateSubscription').mockClear();
    const storeUnit = jest.spyOn(Settings.sharedInstance, 'setMostRecentContactedPropertyUnitId').mockClear();
    ContactLandlordViewModel.didContactLandlord(await aListing());
    await settled(storeUnit);
    expect(await KeyValueStore.getInt(SettingsKeys.mostRecentContactedUnitId)).toBeGreaterThan(0);
    // No wait is needed for this spy: a step is invoked synchronously, so a call would already be
    // recorded.
    expect(update).not.toHaveBeenCalled();
  });
});
