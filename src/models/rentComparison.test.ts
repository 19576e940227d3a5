/*
 * Checks the rent verdict, the median and distance behind it, and the search box. The cases share
 * one position and five comparables about 1 km north of it, whose median is 2200.
 */
import { compareRent, comparableBounds, distanceKm, median, type ComparableListing } from './rentComparison';

const here = { latitude: 43.65, longitude: -79.38 };
// 0.009° of latitude is about 1 km
const near = (unitID: number, rent: number, over: Partial<ComparableListing> = {}): ComparableListing => ({
  unitID,
  rent,
  bedroomCount: 2,
  latitude: here.latitude + 0.009,
  longitude: here.longitude,
  ...over,
});
/**
 * Same id in every case and placed exactly at `here`, so the comparables' ids start at 10 to stay
 * distinct.
 */
const listing = (rent: number) => near(1, rent, { ...here });
const five = [2000, 2100, 2200, 2300, 2400].map((rent, i) => near(10 + i, rent));

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[2000, 2000, 9000], 2000],
  ])('%j → %d', (values, expected) => expect(median(values)).toBe(expected));
});

describe('compareRent', () => {
  // With a median of 2200 the tolerance is max(50, 66) = 66, so 2265 is typical at 65 above, while
  // 2050 is 150 below. The null cases pair four valid comparables with one that must be left out:
  // if it counted, the minimum of five would be met and a result returned.
  it.each<[string, number, ComparableListing[], ReturnType<typeof compareRent>]>([
    ['below', 2050, five, { verdict: 'below', amount: 150, median: 2200, count: 5 }],
    ['above', 2500, five, { verdict: 'above', amount: 300, median: 2200, count: 5 }],
    ['within $50 is typical', 2250, five, { verdict: 'typical', amount: 0, median: 2200, count: 5 }],
    ['within 3 % is typical', 2265, five, { verdict: 'typical', amount: 0, median: 2200, count: 5 }],
    ['four comparables say nothing', 2050, five.slice(1), null],
    ['the listing itself is not its own comparable', 2050, [...five.slice(1), near(1, 2050)], null],
    [
      'other bedroom counts are not comparable',
      2050,
      [...five.slice(1), near(20, 1000, { bedroomCount: 1 })],
      null,
    ],
    [
      'beyond 1.5 km is not comparable',
      2050,
      [...five.slice(1), near(21, 1000, { latitude: here.latitude + 0.02 })],
      null,
    ],
    [
      'a listing without a position is not comparable',
      2050,
      [...five.slice(1), near(22, 1000, { latitude: null })],
      null,
    ],
  ])('%s', (_name, rent, nearby, expected) => {
    expect(compareRent(listing(rent), nearby)).toEqual(expected);
  });

  it('says nothing for a listing without a position or bedroom count', () => {
    expect(compareRent({ ...listing(2050), latitude: null }, five)).toBeNull();
    expect(compareRent({ ...listing(2050), bedroomCount: null }, five)).toBeNull();
  });

  // The box takes 111.2 km to a degree, slightly more than the distance formula's radius yields,
  // so its edges fall just short of 1.5 km; hence the bound of 1.49.
  it('searches a box that holds the whole radius', () => {
    const box = comparableBounds(here);
    for (const corner of [
      { latitude: box.north, longitude: here.longitude },
      { latitude: here.latitude, longitude: box.east },
    ])
      expect(distanceKm(here, corner)).toBeGreaterThanOrEqual(1.49);
  });
});
