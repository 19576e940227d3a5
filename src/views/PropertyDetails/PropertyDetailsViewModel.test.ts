import { withListingService } from '../../../test/listingService';
import { PropertyDetailsViewModel, type PropertyDetailsStatus } from './PropertyDetailsViewModel';

const service = withListingService({ listings: 50, seed: 3 });

/** Opens the details of a unit and waits for the one request to settle. */
function settled(unitId: number): Promise<PropertyDetailsStatus> {
  const model = new PropertyDetailsViewModel(unitId);
  return new Promise((resolve) => {
    model.addListener(() => {
      if (model.status !== 'loading') resolve(model.status);
    });
    model.attach();
  });
}

describe('PropertyDetailsViewModel over the local listing service', () => {
  it.each<[string, PropertyDetailsStatus, Record<string, unknown> | null]>([
    // A listing the service does not know: its answer holds no unit.
    ['answers without the listing', 'unavailable', null],
    // Both the request and the client's one repeat get an empty 503.
    ['is down without a word', 'failed', { count: 2, status: 503, empty: true }],
  ])('when the service %s the details are %s', async (_name, status, plan) => {
    if (plan != null) await service.devPost('/dev/fail', { ...plan, path: 'GetPropertyDetails' });
    expect(await settled(987_654)).toBe(status);
  });
});
