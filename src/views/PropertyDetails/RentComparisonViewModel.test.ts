/*
 * Checks the rent comparison against a local listing service over HTTP, from the nearby search to
 * the verdict. Listings are added through the service's dev endpoint at a spot of their own, then
 * a model loads a subject placed there. The second test makes the search fail and expects no
 * comparison and no thrown error.
 */
import { withListingService } from '../../../test/listingService';
import { PropertyData } from '../../models/PropertyData';
import { RentComparisonViewModel } from './RentComparisonViewModel';

const service = withListingService({ listings: 50, seed: 3 });
// far from every sample city, so only these listings are around
const spot = { latitude: 61.2, longitude: -101.3 };

async function addListing(listing: Record<string, unknown>): Promise<number> {
  const answer = await fetch(`${service.url}/dev/listings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ bathrooms: 1, propertyType: 1, ...listing }),
  });
  // Stops here, so that a listing that was not added cannot pass for a wrong comparison.
  if (answer.status !== 200) throw new Error(`listing not added: ${answer.status}`);
  return ((await answer.json()) as { listing: { UnitID: number } }).listing.UnitID;
}

function subject(unitID: number, rent: number): PropertyData {
  return Object.assign(new PropertyData(), { unitID, rent, bedroomCount: 2, ...spot });
}

it('compares the rent with the same-sized listings the service has around it', async () => {
  const rents = [2000, 2100, 2200, 2300, 2400];
  for (const [i, rent] of rents.entries())
    await addListing({ ...spot, latitude: spot.latitude + 0.001 * (i + 1), rent, bedrooms: 2 });
  await addListing({ ...spot, rent: 900, bedrooms: 1 }); // another size
  await addListing({ ...spot, latitude: spot.latitude + 0.05, rent: 900, bedrooms: 2 }); // too far
  const own = await addListing({ ...spot, rent: 2050, bedrooms: 2 });

  const model = new RentComparisonViewModel();
  await model.load(subject(own, 2050));
  // The listing's own rent must not count. The five others have the median 2200, and 2200 - 2050 =
  // 150; with 2050 counted too, the median would be 2150 and the count 6.
  expect(model.comparison).toEqual({ verdict: 'below', amount: 150, median: 2200, count: 5 });
});

it('says nothing when the search fails', async () => {
  await fetch(`${service.url}/dev/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: 4, path: 'Search' }),
  });
  const model = new RentComparisonViewModel();
  await model.load(subject(1, 2050));
  expect(model.comparison).toBeNull();
});
