/** The app itself only creates `suggested` subscriptions. */
export enum SubscriptionType {
  specific = 'specific',
  suggested = 'suggested',
}

/** "SubscriptionType.suggested" */
export function subscriptionTypeText(type: SubscriptionType): string {
  return `SubscriptionType.${type}`;
}
