/*
 * Exercises the settings view model and the popup's subscribe function against a test listing
 * service, through the same service client and settings store the app uses. A typical test
 * registers a device, subscribes, loads a model, flips a switch, and then compares the service's
 * channels with the model's positions. Failures are armed through a development endpoint just
 * before the step they should hit. The tests count on starting with no stored contact e-mail and
 * no subscription.
 */
import { withListingService } from '../../../test/listingService';
import { DeliveryChannel } from '../../models/DeliveryChannel';
import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { Services } from '../../services/Service';
import { Settings } from '../../shared/stores/Settings';
import { SearchFilter } from '../../models/SearchFilter';
import { GetNotifiedPopupResult, subscribeFromPopup } from './GetNotifiedPopupResult';
import { NotificationsSettingsScreenViewModel } from './NotificationsSettingsScreenViewModel';

const service = withListingService({ listings: 100, seed: 13 });
const toronto = { latitude: 43.65, longitude: -79.38 };
const email = 'tenant@example.com';
/**
 * Counts on through the whole file without a reset, so the tokens run push-settings-1,
 * push-settings-2 and so on, and no two tests share a device.
 */
let installation = 0;

async function register() {
  await Services.notificationService.registerOrUpdateDevice(`push-settings-${++installation}`, toronto);
}

async function aListing(): Promise<SearchResultPropertyData> {
  const { properties } = await Services.searchService.search(-52, -141, 41.6, 83.2, new SearchFilter());
  return properties[0];
}

/**
 * Asks the service directly instead of the model, so a wrong position in the model cannot hide
 * behind itself. A null result gives undefined, which fails the comparisons with a list.
 */
async function serviceChannels() {
  const result = await Services.notificationService.getSubscriptions();
  return result?.subscriptions.map((s) => s.deliveryChannel);
}

/**
 * flip does not catch a rejection of its popup callback, so an unexpected opening fails the test.
 */
const never = () => Promise.reject(new Error('the popup must not open'));

describe('NotificationsSettingsScreenViewModel', () => {
  it('switches the e-mail row off, then the device row, one channel change each', async () => {
    await register();
    await Settings.sharedInstance.setUserContactEmail(email);
    await Services.notificationService.subscribe(await aListing(), email, DeliveryChannel.both);
    const model = await new NotificationsSettingsScreenViewModel().loadData();
    expect([model.userEmail, model.deviceOn, model.emailOn]).toEqual([email, true, true]);

    await model.flip(DeliveryChannel.email, false, never);
    expect(await serviceChannels()).toEqual([DeliveryChannel.device]);
    expect([model.loading, model.deviceOn, model.emailOn]).toEqual([false, true, false]);

    await model.flip(DeliveryChannel.device, false, never);
    // With both channels off the subscription still exists with channel none; it is not deleted.
    // The model therefore goes on toggling it instead of offering the popup.
    expect(await serviceChannels()).toEqual([DeliveryChannel.none]);
    expect([model.deviceOn, model.emailOn]).toEqual([false, false]);
  });

  it('tells a failed read of the subscriptions from having none, and "Try again" reads them afresh', async () => {
    await register();
    await Services.notificationService.subscribe(await aListing(), null, DeliveryChannel.device);
    // The request and its one repeat both fail.
    await service.devPost('/dev/fail', { count: 2, path: 'subscription' });
    const model = await new NotificationsSettingsScreenViewModel().loadData();
    // Null data alone would also fit a tenant without subscriptions; failed is what tells the two
    // apart. deviceOn is still null because positions are taken only from an existing
    // subscription.
    expect([model.failed, model.subscriptionData, model.deviceOn]).toEqual([true, null, null]);

    await model.loadData();
    expect([model.failed, model.deviceOn]).toEqual([false, true]);
  });

  it.each([
    // The new subscription is refused, and so is the client's repeat of it.
    ['the new subscription fails', { count: 2, path: 'rest/subscription' }],
    ['the old one cannot be deleted', { count: 1, path: 'deletesubscription' }],
  ])('leaves the subscription as it was when %s', async (_name, plan) => {
    await register();
    await Settings.sharedInstance.setUserContactEmail(email);
    await Services.notificationService.subscribe(await aListing(), email, DeliveryChannel.both);
    const model = await new NotificationsSettingsScreenViewModel().loadData();
    // Armed after the subscription and the first load, so the failures hit the channel change made
    // by flip.
    await service.devPost('/dev/fail', plan);
    await model.flip(DeliveryChannel.email, false, never);
    expect(await serviceChannels()).toEqual([DeliveryChannel.both]);
    // toggle moves the switch off locally before sending and swallows the error; the reload that
    // follows in flip brings it back to on.
    expect([model.deviceOn, model.emailOn]).toEqual([true, true]);
  });

  it('does nothing at all without a subscription or a contacted listing', async () => {
    const model = await new NotificationsSettingsScreenViewModel().loadData();
    expect([model.userEmail, model.subscriptionData, model.deviceOn]).toEqual([null, null, null]);
    // Clears the requests recorded by the load, so that sent holds just what flip causes.
    service.forget();
    const openPopup = jest.fn(never);
    // With no contacted listing stored, the unit id comes back as 0 and flip returns before
    // opening anything or reloading.
    await model.flip(DeliveryChannel.device, true, openPopup);
    expect(openPopup).not.toHaveBeenCalled();
    expect(service.sent).toEqual([]);
  });

  it('offers the popup for the last contacted listing; cancelled changes nothing, accepted reloads', async () => {
    await register();
    const listing = await aListing();
    await Settings.sharedInstance.setMostRecentContactedPropertyUnitId(listing.unitID);
    const model = await new NotificationsSettingsScreenViewModel().loadData();

    const cancel = jest.fn(async () => GetNotifiedPopupResult.cancelled);
    service.forget();
    await model.flip(DeliveryChannel.email, true, cancel);
    expect(cancel).toHaveBeenCalledWith(listing.unitID);
    // A cancelled popup returns ahead of the reload, hence no request at all and an unchanged
    // e-mail switch.
    expect([service.sent, model.emailOn]).toEqual([[], false]);

    // Plays the accepted popup: it subscribes itself and then answers with a result that is not
    // canceled, which makes flip reload and find the new subscription.
    await model.flip(DeliveryChannel.email, true, async () => {
      await Services.notificationService.subscribe(listing, email, DeliveryChannel.both);
      return new GetNotifiedPopupResult(DeliveryChannel.both, false);
    });
    expect([model.subscriptionData?.deliveryChannel, model.deviceOn, model.emailOn]).toEqual([
      DeliveryChannel.both,
      true,
      true,
    ]);
  });
});

describe('subscribeFromPopup', () => {
  it.each<[string, string | null, boolean, DeliveryChannel]>([
    ['e-mail stored and wanted', email, true, DeliveryChannel.both],
    ['e-mail stored, box unticked', email, false, DeliveryChannel.device],
    ['no e-mail stored', null, true, DeliveryChannel.device],
  ])('%s', async (_, stored, sendEmailToo, channel) => {
    await register();
    // The null row skips the store, leaving the e-mail unset; the box is ticked there, yet
    // delivery falls back to the device.
    if (stored != null) await Settings.sharedInstance.setUserContactEmail(stored);
    const result = await subscribeFromPopup(await aListing(), sendEmailToo);
    expect(result).toMatchObject({ channel, canceled: false });
    expect(await serviceChannels()).toEqual([channel]);
  });

  // No device is registered here. The listing is fetched before the record is cleared, because the
  // search is itself a request.
  it('closes cancelled, and sends nothing, before the push token was ever accepted', async () => {
    const listing = await aListing();
    service.forget();
    const result = await subscribeFromPopup(listing, true);
    expect(result).toMatchObject({ canceled: true, failed: true });
    expect(service.sent).toEqual([]);
  });
});
