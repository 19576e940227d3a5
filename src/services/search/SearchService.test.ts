/*
 * Runs SearchService against a local listing service with 300 seeded listings. Most tests first
 * fetch a sample of all listings, then compare a narrower call with what that sample leads them to
 * expect. The favourites live in the shared MyConstants instance, so they are emptied in memory
 * before each test. Where timing matters, getPropertyDetails is replaced by promises the test
 * settles itself.
 */
import { withListingService } from '../../../test/listingService';
import { PropertyData } from '../../models/PropertyData';
import { AppMetaData } from '../appmetadata/AppMetaData';
import { MyConstants } from '../favourites/MyConstants';
import { SearchFilter } from '../../models/SearchFilter';
import { SearchService } from './SearchService';

const service = withListingService({ listings: 300, seed: 7 });
const search = new SearchService();

// All of Canada: a small sample fits in one answer.
const canada = { east: -52, west: -141, south: 41.6, north: 83.2 };

/**
 * The unfiltered sample the tests take their ids and expected results from. It sends a Search
 * request of its own, which counts among the requests the service has seen.
 */
async function everyListing() {
  const result = await search.search(
    canada.east,
    canada.west,
    canada.south,
    canada.north,
    new SearchFilter(),
  );
  return result.properties;
}

function setFavourites(ids: number[]) {
  // Stores a copy, so later changes to the store's list do not reach the array the test compares
  // with.
  MyConstants.instance.favouriteUnitIds = [...ids];
}

describe('SearchService over the local listing service', () => {
  beforeEach(() => setFavourites([]));

  it('finds only the listings that match the filter, flagging the favourites', async () => {
    const all = await everyListing();
    // Repeats the filter by hand: both rent bounds are inclusive, and a listing without a bedroom
    // count is taken as having 0, so it drops out.
    const matching = all.filter((l) => l.rent >= 1500 && l.rent <= 2500 && (l.bedroomCount ?? 0) >= 2);
    // More than two are needed because matching[2] is used below; matching[1] then stays a
    // non-favourite between two favourites.
    expect(matching.length).toBeGreaterThan(2);
    expect(matching.length).toBeLessThan(all.length);
    const favourites = [matching[0].unitID, matching[2].unitID];
    setFavourites(favourites);

    const filter = new SearchFilter();
    filter.minRent = 1500;
    filter.maxRent = 2500;
    filter.bedRoomCount = 2;
    filter.bedroomCountOrMore = true;
    const result = await search.search(canada.east, canada.west, canada.south, canada.north, filter);

    // Sorting both sides makes this a comparison of contents, not order. The default sort compares
    // numbers as text, which does no harm as both lists are sorted alike.
    const ids = (list: { unitID: number }[]) => list.map((l) => l.unitID).sort();
    expect(ids(result.properties)).toEqual(ids(matching));
    for (const listing of result.properties) {
      expect(listing.isFavourite).toBe(favourites.includes(listing.unitID));
    }
    // The last request is the filtered one, as everyListing sent a Search before it. The upper
    // rent goes out as text, the lower one as a number.
    expect(service.sentTo('/Search').at(-1)?.body).toMatchObject({
      minRent: 1500,
      maxRent: '2500',
      bedRoomCount: 2,
    });
  });

  it('gives the details of a listing by unit id and by public ID', async () => {
    const [first] = await everyListing();
    const byUnit = await search.getPropertyDetails(first.unitID);
    expect(byUnit?.unitID).toBe(first.unitID);
    expect(byUnit?.publicID).toEqual(expect.any(String));

    const byPublicId = await search.getPropertyDetailsByDomivoId(byUnit!.publicID!);
    expect(byPublicId?.unitID).toBe(first.unitID);
  });

  it('rebuilds the favourites in stored order, leaving out a unit that is gone', async () => {
    const [a, b, c] = await everyListing();
    // The stored order differs from the order of the sample, so a result in sample order would
    // fail the test.
    setFavourites([c.unitID, 999_999_999, a.unitID, b.unitID]);

    const result = await search.fetchFavourite();
    expect(result.count).toBe(0);
    expect(result.properties.map((l) => l.unitID)).toEqual([c.unitID, a.unitID, b.unitID]);
    expect(result.properties.every((l) => l.isFavourite)).toBe(true);
    // Four requests for four ids: the unknown unit is asked for too and only dropped once its
    // details fail to arrive.
    expect(service.sentTo('/GetPropertyDetails')).toHaveLength(4);
  });

  it('starts every details request before the first answer and keeps the stored order', async () => {
    setFavourites([5, 7, 9]);
    // Holds the settle functions of each unanswered request by unit id. A promise runs its
    // executor at once and a Map keeps insertion order, so the keys show the order in which the
    // requests started.
    const pending = new Map<number, { resolve(l: PropertyData): void; reject(e: Error): void }>();
    const details = jest
      .spyOn(search, 'getPropertyDetails')
      .mockImplementation(
        (unitId) => new Promise((resolve, reject) => pending.set(unitId, { resolve, reject })),
      );
    try {
      const result = search.fetchFavourite();
      // Checked before any await: with ids in memory, fetchFavourite runs up to Promise.all in the
      // same turn, so all three requests must already be waiting.
      expect([...pending.keys()]).toEqual([5, 7, 9]);

      // Answers in reverse order; the one for 7 fails.
      pending.get(9)!.resolve(Object.assign(new PropertyData(), { unitID: 9 }));
      // The rejection becomes null inside fetchFavourite and is filtered out, so one failed
      // listing does not lose the other two.
      pending.get(7)!.reject(new Error('Failed to load post'));
      pending.get(5)!.resolve(Object.assign(new PropertyData(), { unitID: 5 }));

      const { count, properties } = await result;
      expect([count, properties.map((l) => [l.unitID, l.isFavourite])]).toEqual([
        0,
        [
          [5, true],
          [9, true],
        ],
      ]);
    } finally {
      // The spy sits on the search object all tests share, so it has to go even when an
      // expectation fails.
      details.mockRestore();
    }
  });

  it('loads the stored favourites first when none are in memory yet', async () => {
    const [a, b] = await everyListing();
    await MyConstants.instance.insertFavouriteProperties(a.unitID);
    await MyConstants.instance.insertFavouriteProperties(b.unitID);
    // As at start-up, before the stored list has been read.
    setFavourites([]);

    // The empty list in memory makes fetchFavourite call warmUp and read the ids again, which
    // brings back a and b in the order they were inserted.
    const result = await search.fetchFavourite();
    expect(result.properties.map((l) => l.unitID)).toEqual([a.unitID, b.unitID]);
  });

  // An empty list in memory leads to warmUp first, so this also relies on there being no stored
  // favourites.
  it('sends no request for an empty favourites list', async () => {
    const result = await search.fetchFavourite();
    expect(result.properties).toEqual([]);
    expect(service.sentTo('/GetPropertyDetails')).toHaveLength(0);
  });

  it('delivers a landlord e-mail to one listing and to several', async () => {
    const [a, b, c] = await everyListing();
    await search.emailLandlord(a.unitID, 'tenant@example.com', 'Is it still available?');
    await search.emailMutipleLandlords([b.unitID, c.unitID], 'tenant@example.com', 'Same question');

    const { emails } = await service.dev<{
      emails: { unitIds: number[]; fromAddress: string; message: string }[];
    }>('/dev/outbox');
    // The service sends one e-mail per landlord.
    expect(emails.map((e) => [e.unitIds, e.fromAddress, e.message])).toEqual([
      [[a.unitID], 'tenant@example.com', 'Is it still available?'],
      [[b.unitID], 'tenant@example.com', 'Same question'],
      [[c.unitID], 'tenant@example.com', 'Same question'],
    ]);
    // Two listings went out in one plural request, and that request is not counted under the
    // singular path.
    expect(service.sentTo('/EmailLandlord')).toHaveLength(1);
    expect(service.sentTo('/EmailLandlords')).toHaveLength(1);
  });

  it('gives similar listings, a promotion and a company profile', async () => {
    const all = await everyListing();
    const details = await Promise.all(all.slice(0, 40).map((l) => search.getPropertyDetails(l.unitID)));
    // Not every listing needs a promotion, so the first of 40 that has one is used; the next line
    // catches the case where none does.
    const promoted = details.find((d) => d?.hasPromotion)!;
    expect(promoted).toBeDefined();

    const similar = await search.getSuggestedPropertiesForUser('tenant@example.com', promoted.unitID);
    expect(similar?.properties.length).toBeGreaterThan(0);
    expect(similar?.properties.map((l) => l.unitID)).not.toContain(promoted.unitID);

    const promotion = await search.getPropertyPromotion(promoted.unitID);
    expect(promotion?.title).toBe(promoted.promotionTitle);
    const { profileID } = promoted.companyProfile!;
    const profile = await search.getCompanyProfile(profileID);
    expect(profile?.detailsUrl).toMatch(new RegExp(`/company/${profileID}$`));
  });

  it('gives the property types, and an empty record once the service is gone', async () => {
    const metaData = await search.getAppMetaData();
    expect(metaData?.propertyTypes?.length).toBeGreaterThan(0);

    await service.stop();
    // With the service stopped the fetch fails, and getAppMetaData turns that into a fresh
    // AppMetaData instead of rejecting.
    await expect(search.getAppMetaData()).resolves.toEqual(new AppMetaData());
  });
});
