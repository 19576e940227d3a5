export interface PhoneCallsModule {
  /** Whether this device can dial the "tel:" address. */
  canPlaceCall(telUri: string): Promise<boolean>;
}
