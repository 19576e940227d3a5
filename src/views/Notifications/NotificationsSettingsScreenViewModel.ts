import { DeliveryChannel } from '../../models/DeliveryChannel';
import type { SubscriptionData } from '../../models/SubscriptionData';
import { Services } from '../../services/Service';
import type { SubscriptionResultData } from '../../services/notifications/SubscriptionResultData';
import { ChangeNotifier } from '../../shared/state/ChangeNotifier';
import { Settings } from '../../shared/stores/Settings';
import type { GetNotifiedPopupResult } from './GetNotifiedPopupResult';
import { log } from '../../platform/log';

/** Opens the get-notified popup for a unit and answers how it closed. */
export type OpenGetNotifiedPopup = (unitId: number) => Promise<GetNotifiedPopupResult>;

/** The two delivery switches of the notification settings, always as the service has them. */
export class NotificationsSettingsScreenViewModel extends ChangeNotifier {
  userEmail: string | null = null;
  subscriptions: SubscriptionResultData | null = null;
  /** Switch positions; without a subscription they keep their last values. */
  deviceOn: boolean | null = null;
  emailOn = false;
  loading = true;
  /** The subscriptions could not be read: the switches would only guess. */
  failed = false;
  private _loads = 0;

  get subscriptionData(): SubscriptionData | null {
    return this.subscriptions?.subscriptions[0] ?? null;
  }

  async loadData(): Promise<this> {
    const load = ++this._loads;
    this.loading = true;
    this.notifyListeners();
    const settings = Settings.sharedInstance;
    const email = settings.userContactEmail().catch(() => null);
    const subscriptions = Services.notificationService.readSubscriptions().then(
      (result) => ({ result, failed: false }),
      (error: unknown) => {
        log.error('subscriptions not read', error);
        return { result: null, failed: true };
      },
    );
    const userEmail = await email;
    const { result, failed } = await subscriptions;
    if (load !== this._loads) return this;
    this.userEmail = userEmail;
    this.subscriptions = result;
    this.failed = failed;
    this._takePositions();
    this.loading = false;
    this.notifyListeners();
    return this;
  }

  private _takePositions(): void {
    const channel = this.subscriptionData?.deliveryChannel;
    if (this.subscriptionData == null) return;
    this.deviceOn = channel === DeliveryChannel.device || channel === DeliveryChannel.both;
    this.emailOn = channel === DeliveryChannel.email || channel === DeliveryChannel.both;
  }

  /** Sends the subscription's new channel; answers the requested position. */
  async toggle(on: boolean, channel: DeliveryChannel): Promise<boolean> {
    const subscription = this.subscriptionData;
    if (subscription == null) return on;
    const key = subscription.key;
    const next = on ? subscription.addChannel(channel) : subscription.removeChannel(channel);
    this._takePositions();
    this.notifyListeners();
    try {
      await Services.notificationService.updateSubscriptionChannel(
        key,
        subscription,
        this.userEmail ?? '',
        next ?? DeliveryChannel.none,
      );
    } catch (error) {
      // Not reported: the reload shows what the service has.
      log.error('channel change failed', error);
    }
    return on;
  }

  /** A switch was flipped to `on`. */
  async flip(channel: DeliveryChannel, on: boolean, openPopup: OpenGetNotifiedPopup): Promise<void> {
    if (this.subscriptionData != null) {
      await this.toggle(on, channel);
      await this.loadData();
      return;
    }
    const unitId = await Settings.sharedInstance.getMostRecentContactedPropertyUnitId();
    if (unitId === 0) return;
    const result = await openPopup(unitId);
    if (result.canceled) return;
    if (result.channel === DeliveryChannel.email || result.channel === DeliveryChannel.both) {
      this.emailOn = true;
    }
    await this.loadData();
  }
}
