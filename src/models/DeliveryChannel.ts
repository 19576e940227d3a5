/** Where a subscription's new listings are delivered. */
export enum DeliveryChannel {
  none = 'none',
  device = 'device',
  email = 'email',
  both = 'both',
}

/** "DeliveryChannel.email" */
export function deliveryChannelText(channel: DeliveryChannel): string {
  return `DeliveryChannel.${channel}`;
}
