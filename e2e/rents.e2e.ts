/*
 * Adds listings with known rents to the local service, opens one of them and checks the sentence
 * comparing its rent with its neighbours', in the default language and in French. Both journeys go
 * through expectComparison, which must add the listings before it opens the page. Their latitudes
 * lie 0.2 degrees apart, about 22 km, so the two groups stay away from each other.
 */
import { expectAccessible, type Journey, type JourneyContext } from './harness';

async function addListing(baseUrl: string, body: Record<string, unknown>): Promise<number> {
  const answer = await fetch(`${baseUrl}/dev/listings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ bathrooms: 1, propertyType: 1, ...body }),
  });
  if (!answer.ok) throw new Error(`listing not added: ${answer.status}`);
  return ((await answer.json()) as { listing: { UnitID: number } }).listing.UnitID;
}

/** A listing at $2,050 with five two-bedroom neighbours around $2,200, far from the sample cities. */
async function listingWithNeighbours(baseUrl: string, latitude: number): Promise<number> {
  const spot = { latitude, longitude: -103.0, bedrooms: 2 };
  // Steps of 0.001 degrees are about 111 m, so the farthest neighbour is some 550 m away. The
  // middle of the five rents is $2,200, and 2200 - 2050 gives the expected $150. Counting the
  // listing itself would make the middle $2,150 and fail the journey.
  for (const [i, rent] of [2000, 2100, 2200, 2300, 2400].entries())
    await addListing(baseUrl, { ...spot, latitude: latitude + 0.001 * (i + 1), rent });
  return addListing(baseUrl, { ...spot, rent: 2050 });
}

async function expectComparison(ctx: JourneyContext, latitude: number, sentence: RegExp, median: RegExp) {
  const { page, baseUrl } = ctx;
  const unitId = await listingWithNeighbours(baseUrl, latitude);
  await page.goto(`${baseUrl}/app/listing/${unitId}`);
  const box = page.getByTestId('rent-comparison');
  await box.getByText(sentence).waitFor();
  // A missing label becomes an empty text, which the anchored sentence refuses.
  const label = (await box.getAttribute('aria-label')) ?? '';
  if (!sentence.test(label)) throw new Error(`read aloud as "${label}"`);
  await box.click();
  await box.getByText(median).waitFor();
  await ctx.shot('rent-comparison');
  await expectAccessible(page, 'the rent comparison');
}

export const journeys: Journey[] = [
  {
    name: 'the details say how the rent compares with similar listings nearby',
    run: (ctx) =>
      expectComparison(
        ctx,
        58.0,
        /^\$150 below the typical rent of 5 similar listings nearby$/,
        /Typical rent: \$2,200, the middle rent of 5 listings/,
      ),
  },
  {
    name: 'the rent comparison in French',
    locale: 'fr-CA',
    run: (ctx) =>
      expectComparison(
        ctx,
        58.2,
        /^150\s\$ de moins que le loyer typique de 5 logements semblables à proximité$/,
        /Loyer typique : 2\s200\s\$/,
      ),
  },
];
