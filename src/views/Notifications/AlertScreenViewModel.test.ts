/*
 * Runs the alerts view model through the shared `Services` against a listing service reached over
 * HTTP, whose recorded requests show whether the model asked at all. A test that expects alerts
 * first registers a device, then finds a listing and subscribes with it, because the model returns
 * an empty result without a device token. Failures are switched on and off through the service's
 * `/dev/fail` endpoint.
 */
import { withListingService } from '../../../test/listingService';
import { DeliveryChannel } from '../../models/DeliveryChannel';
import { MyConstants } from '../../services/favourites/MyConstants';
import { Services } from '../../services/Service';
import { SearchFilter } from '../Filter/SearchFilter';
import { AlertScreenViewModel } from './AlertScreenViewModel';

const service = withListingService({ listings: 200, seed: 9 });
const toronto = { latitude: 43.65, longitude: -79.38 };
/**
 * Gives each registration a push token of its own, so no two tests share one.
 */
let installation = 0;

/**
 * Registration comes first, since the model looks for the stored device token before it asks.
 * Returns the listing subscribed with, so a test can mark it as a favourite.
 */
async function subscribedInstallation() {
  await Services.notificationService.registerOrUpdateDevice(`push-alerts-${++installation}`, toronto);
  const { properties } = await Services.searchService.search(-52, -141, 41.6, 83.2, new SearchFilter());
  await Services.notificationService.subscribe(properties[0], null, DeliveryChannel.device);
  return properties[0];
}

async function failAlerts(count: number) {
  await fetch(`${service.url}/dev/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count, path: 'alerts' }),
  });
}

describe('AlertScreenViewModel', () => {
  it('shows no alerts, without asking, on a device that never registered', async () => {
    const model = new AlertScreenViewModel();
    await model.load();
    expect([model.state, model.result.properties]).toEqual(['loaded', []]);
    expect(service.sent).toEqual([]);
  });

  it('lists what the subscription found, with the favourites flagged', async () => {
    const contacted = await subscribedInstallation();
    // Must precede `load`, which sets the flags from the favourites as they are at that moment.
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
    // The model already starts as 'loading', but the first recorded entry comes from the
    // notification `load` sends before asking.
    model.addListener(() => states.push(model.state));
    await model.load();
    expect(states).toEqual(['loading', 'failed']);

    // Lifts the forced failure, so the same model can recover with a second `load`.
    await fetch(`${service.url}/dev/fail`, { method: 'DELETE' });
    await model.load();
    expect(model.state).toBe('loaded');
    expect(model.result.properties.length).toBeGreaterThan(0);
  });

  it('shown again, asks afresh only after a new saved search, not after a channel change', async () => {
    await Services.notificationService.registerOrUpdateDevice(`push-alerts-${++installation}`, toronto);
    const model = new AlertScreenViewModel();
    await model.load();
    expect(model.result.properties).toEqual([]);

    const { properties } = await Services.searchService.search(-52, -141, 41.6, 83.2, new SearchFilter());
    await Services.notificationService.subscribe(properties[0], null, DeliveryChannel.device);
    // The subscription raised the service's count above the one noted at the last load, and that
    // difference triggers the reload.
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
    // The loads above already asked for alerts, so the record is emptied before checking that the
    // next refresh sends nothing.
    service.forget();
    await model.refreshIfSubscribed();
    expect(model.state).toBe('loaded');
    expect(service.sentTo('alerts')).toEqual([]);
  });
});
