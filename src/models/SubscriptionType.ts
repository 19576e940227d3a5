/** The app itself only creates `suggested` subscriptions. */
export enum SubscriptionType {
  specific = 'specific',
  suggested = 'suggested',
}
