import { Client, DeliveryUnknownError } from '../../core/Client';
import type { LatLng } from '../../core/LatLngBounds';
import type { DeliveryChannel } from '../../models/DeliveryChannel';
import { PropertyData } from '../../models/PropertyData';
import { ResultData } from '../../models/ResultData';
import { SearchResultData } from '../../models/SearchResultData';
import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { SubscriptionData } from '../../models/SubscriptionData';
import { SubscriptionType } from '../../models/SubscriptionType';
import { APNStorage } from '../../shared/stores/APNStorage';
import { NotificationServiceAPI } from './NotificationServiceAPI';
import { SubscriptionResultData } from './SubscriptionResultData';
import { log } from '../../platform/log';

function status(text: 'OK' | 'NOT_OK'): ResultData {
  const result = new ResultData();
  result.status = text;
  return result;
}

/** OK when the service gave the new subscription a key. */
function subscribed(answer: SubscriptionData | null): ResultData {
  return status(answer != null && answer.key !== '' ? 'OK' : 'NOT_OK');
}

/** The device's push registration and the tenant's notification subscriptions. */
export class NotificationService {
  /**
   * New saved searches made in this run. A channel change keeps the search, so it does not
   * count: the alerts it finds stay the same.
   */
  subscriptionsMade = 0;

  /**
   * Registers the device under "1device" + its first push token, or tells the service about a
   * new push token behind the same device token. Null when nothing had to be sent.
   */
  async registerOrUpdateDevice(pushToken: string | null, location: LatLng): Promise<ResultData | null> {
    if (pushToken == null) return null;
    const deviceToken = APNStorage.deviceTokenFromDeviceToken(pushToken);

    let stored = (await APNStorage.deviceToken()) ?? '';
    if (!APNStorage.isDeviceToken(stored)) {
      // Not registered, or a token of an older form: start again.
      await APNStorage.setDeviceToken('');
      stored = '';
    }
    if (stored === '') return this._registerDevice(deviceToken, pushToken, location);
    if (stored === deviceToken) return null;

    // The device keeps the token of its first registration; only the push token behind it changes.
    const registered = (await APNStorage.deviceToken()) ?? stored;
    return this._updateRegisteresDevice(registered, registered, pushToken, location);
  }

  async _registerDevice(
    deviceToken: string,
    pushToken: string,
    location: LatLng,
  ): Promise<ResultData | null> {
    log.debug('registerDevice', { deviceToken });
    const answer = await new Client<ResultData>().fetch(
      NotificationServiceAPI.registerDevice(deviceToken, pushToken, location),
      new ResultData(),
    );
    if (answer?.isOkay) {
      await APNStorage.setDeviceToken(deviceToken);
      await APNStorage.setfcmToken(pushToken);
    }
    return answer;
  }

  async _updateRegisteresDevice(
    oldDeviceToken: string,
    newDeviceToken: string,
    pushToken: string,
    location: LatLng,
  ): Promise<ResultData | null> {
    log.debug('updateRegisteredDevice', { oldDeviceToken, pushToken });
    const answer = await new Client<ResultData>().fetch(
      NotificationServiceAPI.updateRegisteredDevice(oldDeviceToken, newDeviceToken, pushToken, location),
      new ResultData(),
    );
    if (answer?.isOkay) await APNStorage.setfcmToken(pushToken);
    return answer;
  }

  /** A saved search for listings like this one; null until the device has an accepted push token. */
  async subscribe(
    listing: SearchResultPropertyData,
    email: string | null,
    channel: DeliveryChannel,
  ): Promise<ResultData | null> {
    if (await APNStorage.isFCMTokenEmpty()) return null;
    const deviceToken = (await APNStorage.deviceToken()) ?? '';
    const answer = await this._subscribe(deviceToken, email, listing, SubscriptionType.suggested, channel);
    if (answer.isOkay) this.subscriptionsMade += 1;
    return answer;
  }

  /** Replaces a subscription by one with the new channel (the service cannot change it in place). */
  async updateSubscriptionChannel(
    key: string,
    subscription: SubscriptionData,
    email: string | null,
    channel: DeliveryChannel,
  ): Promise<ResultData | null> {
    const listing = PropertyData.fromSubscriptionData(subscription);
    return this.replaceSubscription(key, listing, email, channel, {
      type: subscription.type,
      newSearch: false,
    });
  }

  /**
   * Makes the new subscription first and deletes the old one only then, so that no failure leaves
   * the tenant with fewer subscriptions than before. Where the old one surely could not be deleted,
   * the new one is taken back. Null when nothing could be sent (no device token or push token yet).
   */
  async replaceSubscription(
    oldKey: string,
    listing: SearchResultPropertyData,
    email: string | null,
    channel: DeliveryChannel,
    {
      type = SubscriptionType.suggested,
      newSearch = true,
    }: { type?: SubscriptionType; newSearch?: boolean } = {},
  ): Promise<ResultData | null> {
    const deviceToken = await APNStorage.deviceToken();
    if (deviceToken == null || deviceToken === '') return null;
    if (await APNStorage.isFCMTokenEmpty()) return null;
    const made = await this._subscribeAnswer(deviceToken, email, listing, type, channel);
    if (!subscribed(made).isOkay || made == null) return subscribed(made);
    // The service answers a subscription it already has with that one: nothing to delete.
    if (made.key === oldKey) return subscribed(made);
    try {
      await this.deleteSubscription(deviceToken, oldKey);
    } catch (error) {
      // A delete that may have been carried out stays as it is: taking the new one back could leave none.
      if (!(error instanceof DeliveryUnknownError)) {
        await this.deleteSubscription(deviceToken, made.key).catch(() => null);
      }
      throw error;
    }
    if (newSearch) this.subscriptionsMade += 1;
    return subscribed(made);
  }

  private async _subscribe(
    deviceToken: string,
    email: string | null,
    listing: SearchResultPropertyData,
    type: SubscriptionType,
    channel: DeliveryChannel,
  ): Promise<ResultData> {
    return subscribed(await this._subscribeAnswer(deviceToken, email, listing, type, channel));
  }

  private _subscribeAnswer(
    deviceToken: string,
    email: string | null,
    listing: SearchResultPropertyData,
    type: SubscriptionType,
    channel: DeliveryChannel,
  ): Promise<SubscriptionData | null> {
    const api = NotificationServiceAPI.subscribe(deviceToken, email ?? '', listing, type, channel);
    return new Client<SubscriptionData>().fetch(api, new SubscriptionData());
  }

  deleteSubscription(deviceToken: string, subscriptionKey: string): Promise<ResultData | null> {
    return new Client<ResultData>().fetch(
      NotificationServiceAPI.deleteSubscription(deviceToken, subscriptionKey),
      new ResultData(),
    );
  }

  /** The device's subscriptions; null on any failure. */
  async getSubscriptions(): Promise<SubscriptionResultData | null> {
    try {
      return await this.readSubscriptions();
    } catch {
      return null;
    }
  }

  /** The device's subscriptions; a failure passes to the caller, which can tell it from "none". */
  async readSubscriptions(): Promise<SubscriptionResultData | null> {
    const deviceToken = (await APNStorage.deviceToken()) ?? '';
    return new Client<SubscriptionResultData>().fetch(
      NotificationServiceAPI.getSubscriptions(deviceToken),
      new SubscriptionResultData(),
    );
  }

  /** The listings the subscriptions found. */
  async getNotificationsOrAlerts(): Promise<SearchResultData | null> {
    const deviceToken = (await APNStorage.deviceToken()) ?? '';
    return new Client<SearchResultData>().fetch(
      NotificationServiceAPI.getAlerts(deviceToken),
      new SearchResultData(),
    );
  }
}
