// Browser: every browser claims "tel:" addresses, but on a computer nothing usually takes the
// call, and the page would only navigate away. Only a phone's browser is trusted to dial.
import type { PhoneCallsModule } from './phoneCallsTypes';
type NavigatorWithHints = { userAgent?: string; userAgentData?: { mobile?: boolean } };

export function canPlaceCall(_telUri: string): Promise<boolean> {
  const nav = (globalThis as { navigator?: NavigatorWithHints }).navigator;
  const mobile =
    nav?.userAgentData?.mobile ?? /Android|iPhone|iPod|Windows Phone/i.test(nav?.userAgent ?? '');
  return Promise.resolve(mobile);
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ canPlaceCall } satisfies PhoneCallsModule);
