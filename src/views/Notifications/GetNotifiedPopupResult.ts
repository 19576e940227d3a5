import { DeliveryChannel } from '../../models/DeliveryChannel';
import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { Services } from '../../services/Service';
import { Settings } from '../../shared/stores/Settings';
import { log } from '../../platform/log';

/** How the get-notified popup closed; `canceled` means no subscription was made. */
export class GetNotifiedPopupResult {
  constructor(
    readonly channel: DeliveryChannel,
    readonly canceled: boolean,
    /** The tenant asked for notifications but the subscription could not be made. */
    readonly failed = false,
  ) {}

  static readonly cancelled = new GetNotifiedPopupResult(DeliveryChannel.device, true);
}

/** "Okay" of the popup: subscribes for device delivery, by e-mail too when asked and possible. */
export async function subscribeFromPopup(
  listing: SearchResultPropertyData,
  sendEmailToo: boolean,
): Promise<GetNotifiedPopupResult> {
  const settings = Settings.sharedInstance;
  try {
    const email = await settings.userContactEmail();
    const channel =
      sendEmailToo && email != null && email !== '' ? DeliveryChannel.both : DeliveryChannel.device;
    const answer = await Services.notificationService.subscribe(listing, email, channel);
    if (answer?.isOkay) {
      await settings.setGetNotifiedPopupShowed();
      return new GetNotifiedPopupResult(channel, false);
    }
  } catch (error) {
    log.error('get notified: subscription failed', error);
  }
  return new GetNotifiedPopupResult(DeliveryChannel.device, true, true);
}
