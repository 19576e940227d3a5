/*
 * Runs the alerts view model against a test listing service, with the app's own notification,
 * search and favourites services in between. Most tests register a device, subscribe with a
 * listing found by a search, then load a model and look at its state, list and "New" marks. The
 * first group covers what is requested and when; the second covers the stored time at which each
 * alert first came. A second model in the same test plays a later opening of the tab, sharing with
 * the first only what was stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withListingService } from '../../../test/listingService';
import { DeliveryChannel } from '../../models/DeliveryChannel';
import { MyConstants } from '../../services/favourites/MyConstants';
import { alertHistoryKey } from '../../services/notifications/AlertHistory';
import { Services } from '../../services/Service';
import { KeyValueStore } from '../../platform/keyValueStore';
import { SearchFilter } from '../../models/SearchFilter';
import { AlertScreenViewModel } from './AlertScreenViewModel';

// enough listings that a subscription finds several, wherever the sample puts them
const service = withListingService({ listings: 1000, seed: 9 });
const toronto = { latitude: 43.65, longitude: -79.38 };
/**
 * Counted up so that each registration uses a push token this file has not used before.
 */
let installation = 0;

/**
 * Registers first and subscribes second, and returns the listing the subscription was made with,
 * so a test can look for it among the alerts.
 */
async function subscribedInstallation() {
  await Services.notificationService.registerOrUpdateDevice(`push-alerts-${++installation}`, toronto);
  const { properties } = await Services.searchService.search(-52, -141, 41.6, 83.2, new SearchFilter());
  await Services.notificationService.subscribe(properties[0], null, DeliveryChannel.device);
  return properties[0];
}

/**
 * Tells the test service to fail requests for alerts. A DELETE to the same address ends it.
 */
async function failAlerts(count: number) {
  await fetch(`${service.url}/dev/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count, path: 'alerts' }),
  });
}

describe('AlertScreenViewModel', () => {
  // Relies on no device token being stored: the model then returns an empty result before it
  // reaches the service, which is why nothing was sent.
  it('shows no alerts, without asking, on a device that never registered', async () => {
    const model = new AlertScreenViewModel();
    await model.load();
    expect([model.state, model.result.properties]).toEqual(['loaded', []]);
    expect(service.sent).toEqual([]);
  });

  it('lists what the subscription found, with the favourites flagged', async () => {
    const contacted = await subscribedInstallation();
    await MyConstants.instance.insertFavouriteProperties(contacted.unitID);
    const model = new AlertScreenViewModel();
    await model.load();
    expect(model.state).toBe('loaded');
    const flags = new Map(model.result.properties.map((l) => [l.unitID, l.isFavourite]));
    expect(flags.get(contacted.unitID)).toBe(true);
    // Exactly one flag is set, so the other alerts were not marked along with the favourite.
    expect([...flags.values()].filter(Boolean)).toHaveLength(1);
  });

  it('tells a failed request from an empty answer, and loads again', async () => {
    await subscribedInstallation();
    await failAlerts(4);
    const model = new AlertScreenViewModel();
    const states: string[] = [];
    // A load notifies once when it starts and once when it ends, so the states recorded are
    // exactly these two.
    model.addListener(() => states.push(model.state));
    await model.load();
    expect(states).toEqual(['loading', 'failed']);

    await fetch(`${service.url}/dev/fail`, { method: 'DELETE' });
    // The same model is used again: a failed load leaves nothing behind that stops the next one.
    await model.load();
    expect(model.state).toBe('loaded');
    expect(model.result.properties.length).toBeGreaterThan(0);
  });

  it('shown again, asks afresh only after a new saved search, not after a channel change', async () => {
    await Services.notificationService.registerOrUpdateDevice(`push-alerts-${++installation}`, toronto);
    // The device is registered but has no saved search yet, so this load does ask the service and
    // gets an empty list.
    const model = new AlertScreenViewModel();
    await model.load();
    expect(model.result.properties).toEqual([]);

    const { properties } = await Services.searchService.search(-52, -141, 41.6, 83.2, new SearchFilter());
    await Services.notificationService.subscribe(properties[0], null, DeliveryChannel.device);
    // Subscribing raised the service's count above the one the model noted at its load, so this
    // call loads again.
    await model.refreshIfSubscribed();
    expect(model.result.properties.length).toBeGreaterThan(0);

    const subscription = (await Services.notificationService.getSubscriptions())?.subscriptions[0];
    if (subscription == null) throw new Error('no subscription');
    await Services.notificationService.updateSubscriptionChannel(
      subscription.key,
      subscription,
      null,
      DeliveryChannel.none,
    );
    // Drops the requests recorded so far, so that the check below sees only what the refresh sends
    // after the channel change.
    service.forget();
    await model.refreshIfSubscribed();
    expect(model.state).toBe('loaded');
    expect(service.sentTo('alerts')).toEqual([]);
  });
});

describe('when alerts came', () => {
  // The first-seen times are kept in this storage; left over from an earlier test, they would make
  // alerts count as already known.
  beforeEach(() => AsyncStorage.clear());

  it('marks alerts "New" the first time they come, keeps their time, and unmarks them once the tab is left', async () => {
    await subscribedInstallation();
    const first = new AlertScreenViewModel();
    await first.load();
    const ids = first.result.properties.map((listing) => listing.unitID);
    expect(ids.length).toBeGreaterThan(1);
    // Both sides are sorted because the set and the list need not have the same order.
    expect([...first.newUnitIds].sort()).toEqual([...ids].sort());
    const came = ids.map((id) => first.firstSeen.get(id));
    expect(came.every((time) => typeof time === 'number')).toBe(true);

    // The history already knows these alerts and reports none as fresh, but a load only adds to
    // the set of new IDs and does not clear it.
    await first.load(); // shown again on the same visit: still new
    expect(first.newUnitIds.size).toBe(ids.length);
    first.visitEnded();
    expect(first.newUnitIds.size).toBe(0);

    const later = new AlertScreenViewModel();
    await later.load();
    expect(later.newUnitIds.size).toBe(0);
    // The later model has its times from storage, so equal values show that a second load does not
    // stamp the alerts anew.
    expect(later.result.properties.map((listing) => later.firstSeen.get(listing.unitID))).toEqual(came);
  });

  it('lists the newest first, alerts that came together in the service order', async () => {
    await subscribedInstallation();
    const model = new AlertScreenViewModel();
    await model.load();
    const ids = model.result.properties.map((listing) => listing.unitID);
    const last = ids[ids.length - 1];
    // the last one came after the others
    await KeyValueStore.setString(alertHistoryKey, JSON.stringify([[last, Date.now() + 60_000]]));
    // The store now holds only the last alert, a minute ahead. This load gives the others the
    // present time, all the same, so the next model puts the last alert first and leaves the rest
    // in service order.
    await new AlertScreenViewModel().load();
    const again = new AlertScreenViewModel();
    await again.load();
    expect(again.result.properties.map((listing) => listing.unitID)).toEqual([last, ...ids.slice(0, -1)]);
  });

  it('keeps the times it has when it cannot read them, and marks nothing new', async () => {
    await subscribedInstallation();
    await new AlertScreenViewModel().load();
    const kept = await KeyValueStore.getString(alertHistoryKey);
    const getItem = AsyncStorage.getItem.bind(AsyncStorage);
    // Only the history key fails; other keys are still read through the function taken above, so
    // the load itself can succeed.
    const read = jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation((key) =>
        key === alertHistoryKey ? Promise.reject(new Error('store down')) : getItem(key),
      );
    const model = new AlertScreenViewModel();
    await model.load();
    // Must come before the final check, which reads the same key.
    read.mockRestore();
    expect(model.state).toBe('loaded');
    expect(model.newUnitIds.size).toBe(0);
    // An unreadable history must not be taken for an empty one and written over, or the times
    // would be lost.
    expect(await KeyValueStore.getString(alertHistoryKey)).toBe(kept);
  });
});
