// Browser: every browser claims "tel:" addresses, but on a computer nothing usually takes the
// call, and the page would only navigate away. Only a phone's browser is trusted to dial.
type NavigatorWithHints = { userAgent?: string; userAgentData?: { mobile?: boolean } };

export function canPlaceCall(_telUri: string): Promise<boolean> {
  const nav = (globalThis as { navigator?: NavigatorWithHints }).navigator;
  const mobile =
    nav?.userAgentData?.mobile ?? /Android|iPhone|iPod|Windows Phone/i.test(nav?.userAgent ?? '');
  return Promise.resolve(mobile);
}
