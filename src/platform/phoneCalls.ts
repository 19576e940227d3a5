// Phones: whether a call can be placed is the system's answer for the "tel:" address.
import { canLaunchUrl } from './urlLauncher';
import type { PhoneCallsModule } from './phoneCallsTypes';

/** Whether some app on the device takes the call to this "tel:" address. */
export function canPlaceCall(telUri: string): Promise<boolean> {
  return canLaunchUrl(telUri);
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ canPlaceCall } satisfies PhoneCallsModule);
