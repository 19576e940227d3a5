/*
 * Exercises the contact bookkeeping against a test listing service and the app's key-value
 * storage. The methods under test return before their work is done, so the tests poll for the
 * result or await the promises caught by a spy. One test covers the call path with its
 * subscription count, the other the shorter e-mail path.
 */
import { withListingService } from '../../../test/listingService';
import { KeyValueStore } from '../../platform/keyValueStore';
import { Services } from '../../services/Service';
import { APNStorage } from '../../shared/APNStorage';
import { SettingsKeys } from '../../shared/Settings';
import { SearchFilter } from '../Filter/SearchFilter';
import { NotificationsViewModel } from '../Notifications/NotificationsViewModel';
import { ContactLandlordViewModel } from './ContactLandlordViewModel';

const service = withListingService({ listings: 300, seed: 7 });

type Events = { events: { unitId: number; analyticType: number }[] };

/**
 * The search supplies a unit id, and a second request loads the full record that the view model
 * takes. The area must contain at least one listing.
 */
async function aListing() {
  const all = await Services.searchService.search(-52, -141, 41.6, 83.2, new SearchFilter());
  return (await Services.searchService.getPropertyDetails(all.properties[0].unitID))!;
}

/** The steps run in the background; waits (boundedly) until `check` holds. */
async function settle(check: () => Promise<boolean>) {
  // At most 100 rounds of 20 ms, about two seconds plus the checks themselves. Running out does
  // not throw; the expectation after it reports the failure.
  for (let i = 0; i < 100 && !(await check()); i++) await new Promise((r) => setTimeout(r, 20));
}

describe('ContactLandlordViewModel', () => {
  it('a call records the event and the unit, and counts the contact towards the subscription', async () => {
    const listing = await aListing();
    // The spy still calls the real method, so the count is really stored and the returned promises
    // can be awaited later.
    const update = jest.spyOn(NotificationsViewModel, 'updateSubscription');
    ContactLandlordViewModel.willContactLandlord(listing);
    ContactLandlordViewModel.willContactLandlord(listing);

    const calls = async () =>
      (await service.dev<Events>('/dev/events')).events.filter((e) => e.unitId === listing.unitID);
    await settle(async () => (await calls()).length === 2);
    expect(await calls()).toHaveLength(2);
    expect(await KeyValueStore.getInt(SettingsKeys.mostRecentContactedUnitId)).toBe(listing.unitID);
    expect(update).toHaveBeenCalledWith(listing);
    // Both updates must finish before the count is read, since the lock runs them one after the
    // other.
    await Promise.all(update.mock.results.map((r) => r.value));
    // Two contacts in quick succession both count.
    expect(await APNStorage.contactLandlordCount()).toBe(2);
  });

  it('an e-mail records only the unit', async () => {
    // spyOn returns an existing spy when the method is already spied on, so calls kept from an
    // earlier test are cleared.
    const update = jest.spyOn(NotificationsViewModel, 'updateSubscription').mockClear();
    ContactLandlordViewModel.didContactLandlord(await aListing());
    await settle(async () => (await KeyValueStore.getInt(SettingsKeys.mostRecentContactedUnitId)) != null);
    expect(await KeyValueStore.getInt(SettingsKeys.mostRecentContactedUnitId)).toBeGreaterThan(0);
    // No wait is needed: the view model starts its steps synchronously, so a call would already be
    // on record.
    expect(update).not.toHaveBeenCalled();
  });
});
