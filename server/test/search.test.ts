/*
 * Checks how a search filters, sorts, limits and shapes its answer. Five known listings are added
 * before the tests, and their unit ids are turned back into the letters A to E so that expected
 * results read easily. The filter and edge tables run on those five, while grouping and sorting
 * across many buildings use the generated Toronto listings. The flat shape is set when a service
 * starts, so it gets a service of its own.
 */
import {
  addListing,
  connect,
  PROPERTY,
  searchBody,
  serviceForTests,
  unitIds,
  type Client,
} from './serviceHarness';

// Five known listings far from every sample city, so only they are in the region.
const FIXTURE = {
  A: { latitude: 60.01, longitude: -100.04, rent: 1000, bedrooms: 0, bathrooms: 1, propertyType: 1 },
  B: {
    latitude: 60.02,
    longitude: -100.03,
    rent: 1500,
    bedrooms: 1,
    bathrooms: 1.5,
    propertyType: 2,
    furnished: true,
  },
  C: {
    latitude: 60.03,
    longitude: -100.02,
    rent: 2000,
    bedrooms: 2,
    bathrooms: 2,
    propertyType: 4,
    promotionTitle: 'One month free',
  },
  D: {
    latitude: 60.04,
    longitude: -100.01,
    rent: 2500,
    bedrooms: 3,
    bathrooms: 2.5,
    propertyType: 8,
    furnished: true,
    promotionTitle: '$500 off',
  },
  E: { latitude: 61.5, longitude: -100.02, rent: 2000, bedrooms: 2, bathrooms: 2, propertyType: 1 },
};
type Name = keyof typeof FIXTURE;
/**
 * Takes in A to D. E has the rent and rooms of C but lies north at 61.5, so it would turn up if
 * the region were ignored.
 */
const REGION = { east: -100.0, west: -100.05, north: 60.05, south: 60.0 };

const env = serviceForTests();
let client: Client;
const ids = {} as Record<Name, number>;
/**
 * An id outside the fixture becomes undefined instead of being dropped, so a stray listing makes
 * the comparison fail.
 */
const names = (list: number[]) => list.map((id) => (Object.keys(ids) as Name[]).find((n) => ids[n] === id));

beforeAll(async () => {
  // Added one at a time in the order A to E, because the "most recent first" case expects D, C, B,
  // A. Adding them in parallel would make that order uncertain.
  for (const name of Object.keys(FIXTURE) as Name[]) {
    ids[name] = (await addListing(env.service.url, FIXTURE[name])).listing.UnitID;
  }
  client = await connect(env.service.url);
});

async function search(extra: Record<string, unknown>, region = REGION): Promise<(Name | undefined)[]> {
  const answer = await client.post(PROPERTY + 'Search', searchBody(region, extra));
  expect(answer.status).toBe(200);
  return names(unitIds(answer.body));
}

// Rent bounds include their own value: minRent 1500 keeps B. A room count or mask of 0 means no
// filter, as the first case shows. Masks are sums of flags: 1 | 4 takes the types of A and C,
// while extraFilter 3 asks for furnished and deal together, which only D meets.
it.each<[string, Record<string, unknown>, Name[]]>([
  ['no filter', {}, ['A', 'B', 'C', 'D']],
  ['minRent', { minRent: 1500 }, ['B', 'C', 'D']],
  ['maxRent as a text', { maxRent: '2000' }, ['A', 'B', 'C']],
  ['both rent bounds', { minRent: 1200, maxRent: '2400' }, ['B', 'C']],
  ['bedrooms exact', { bedRoomCount: 2 }, ['C']],
  ['bedrooms or more', { bedRoomCount: 2, bedroomCountOrMore: true }, ['C', 'D']],
  ['bathrooms exact counts a half bath with the whole', { bathroomCount: 1 }, ['A', 'B']],
  ['bathrooms or more', { bathroomCount: 2, bathroomCountOrMore: true }, ['C', 'D']],
  ['property type mask', { propType: 1 | 4 }, ['A', 'C']],
  ['furnished only', { extraFilter: 1 }, ['B', 'D']],
  ['deals only', { extraFilter: 2 }, ['C', 'D']],
  ['furnished deals', { extraFilter: 3 }, ['D']],
  ['rent low to high', { orderBy: 1 }, ['A', 'B', 'C', 'D']],
  ['rent high to low', { orderBy: 2 }, ['D', 'C', 'B', 'A']],
  ['most recent first', { orderBy: 0 }, ['D', 'C', 'B', 'A']],
])('%s', async (_name, extra, expected) => {
  const found = await search(extra);
  // Without orderBy no order is promised, so the letters are sorted first. The test is for
  // undefined because 0 is itself a sort order.
  if (extra.orderBy === undefined) found.sort();
  expect(found).toEqual(expected);
});

// Each moved edge falls between B and C: 60.025 lies between latitudes 60.02 and 60.03, and
// -100.025 between longitudes -100.03 and -100.02.
it.each<[string, Partial<typeof REGION>, Name[]]>([
  ['north edge', { north: 60.025 }, ['A', 'B']],
  ['south edge', { south: 60.025 }, ['C', 'D']],
  ['west edge', { west: -100.025 }, ['C', 'D']],
  ['east edge', { east: -100.025 }, ['A', 'B']],
])('the %s bounds the region', async (_name, edge, expected) => {
  expect((await search({}, { ...REGION, ...edge })).sort()).toEqual(expected);
});

it('answers at most endRowIndex listings', async () => {
  // Sorting by rent settles which two of the four matches are kept.
  expect(await search({ endRowIndex: 2, orderBy: 1 })).toEqual(['A', 'B']);
});

it('answers the building shape by default, each building with its units', async () => {
  // Four listings match and three are allowed, so More must be true. Rent order puts A, the
  // cheapest, in the first building.
  const capped = await client.post(PROPERTY + 'Search', searchBody(REGION, { endRowIndex: 3, orderBy: 1 }));
  expect(capped.body.SearchV2Result.More).toBe(true);
  expect(capped.body.SearchV2Result.Buildings[0]).toMatchObject({
    ShortAddress: expect.any(String),
    UnitType: 'Apartment',
    Latitude: 60.01,
    Units: [{ UnitId: ids.A, buildingId: expect.any(Number), BedRoomCount: 0, BathRoomCount: 1, Rent: 1000 }],
  });

  const toronto = { east: -79.0, west: -79.8, north: 43.9, south: 43.5 };
  const answer = await client.post(PROPERTY + 'Search', searchBody(toronto, { endRowIndex: 40 }));
  const buildings: { BuildingId: number; Units: { buildingId: number }[] }[] =
    answer.body.SearchV2Result.Buildings;
  // The limit counts units, not buildings.
  expect(buildings.flatMap((b) => b.Units)).toHaveLength(40);
  expect(buildings.some((b) => b.Units.length > 1)).toBe(true);
  for (const b of buildings) for (const u of b.Units) expect(u.buildingId).toBe(b.BuildingId);
  // a building's units stand together only where the sort keeps them together
  buildings.slice(1).forEach((b, i) => expect(b.BuildingId).not.toBe(buildings[i].BuildingId));
});

it.each([
  ['low to high', 1, (a: number, b: number) => a <= b],
  ['high to low', 2, (a: number, b: number) => a >= b],
])('the building shape lists rents %s across buildings', async (_name, orderBy, inOrder) => {
  const toronto = { east: -79.0, west: -79.8, north: 43.9, south: 43.5 };
  const answer = await client.post(PROPERTY + 'Search', searchBody(toronto, { endRowIndex: 200, orderBy }));
  const rents: number[] = answer.body.SearchV2Result.Buildings.flatMap((b: { Units: { Rent: number }[] }) =>
    b.Units.map((u) => u.Rent),
  );
  expect(rents.length).toBeGreaterThan(20);
  // slice(1) shifts the list by one, so rents[i] is the rent just before rent. For 900, 1000, 1200
  // the pairs are 900 with 1000 and 1000 with 1200.
  expect(rents.slice(1).every((rent, i) => inOrder(rents[i], rent))).toBe(true);
});

describe('flat shape', () => {
  // Called inside the describe block, so this second service starts and stops with the block.
  const flat = serviceForTests({ searchShape: 'flat' });

  it('answers "SearchResult" with the count of every match', async () => {
    const c = await connect(flat.service.url);
    const toronto = { east: -79.0, west: -79.8, north: 43.9, south: 43.5 };
    const answer = await c.post(PROPERTY + 'Search', searchBody(toronto, { endRowIndex: 5 }));
    const result = answer.body.SearchResult;
    expect(result.Properties).toHaveLength(5);
    // Count goes on past the limit of 5 that cuts Properties short.
    expect(result.Count).toBeGreaterThan(5);
    // toEqual also fails on an extra field, so this pins the full set of fields, where
    // toMatchObject would let additions through.
    expect(result.Properties[0]).toEqual({
      UnitID: expect.any(Number),
      ImageUrl: null,
      AvailabilityDate: expect.stringMatching(/^\d{8}$/),
      AvailabilityDateText: expect.any(String),
      BedRoomCount: expect.any(Number),
      BathRoomCount: expect.any(Number),
      ParkingCount: expect.any(Number),
      Longitude: expect.any(Number),
      Latitude: expect.any(Number),
      Rent: expect.any(Number),
      ShortAddress: expect.stringContaining('Toronto'),
      UnitType: expect.any(String),
      HasPromo: expect.any(Boolean),
      IsFeatured: expect.any(Boolean),
    });
  });
});
