/*
 * Checks that a logged phone call reaches the local listing service, and that a failed request
 * stays hidden from the caller.
 */
import { withListingService } from '../../../test/listingService';
import { AnalyticService } from './AnalyticService';

const service = withListingService({ listings: 50, seed: 3 });

describe('AnalyticService.logPhoneCall', () => {
  it('records a phone call with the device model', async () => {
    await new AnalyticService().logPhoneCall(100001);
    const { events } = await service.dev<{
      events: { unitId: number; analyticType: number; sourceName: string }[];
    }>('/dev/events');
    // The 2 is the code logPhoneCall sends for a phone call; the name comes from the device model
    // in Settings.
    expect(events.map((e) => [e.unitId, e.analyticType, e.sourceName])).toEqual([[100001, 2, 'iPhone 15']]);
  });

  it('completes without an error when the service is gone', async () => {
    await service.stop();
    await expect(new AnalyticService().logPhoneCall(100001)).resolves.toBeUndefined();
  });
});
