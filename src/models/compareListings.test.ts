/*
 * Checks which cells the comparison marks as best, and the text and order of its rows. Each case
 * builds listings from partial overrides, runs them through one shared set of readers and looks at
 * a single row by its key.
 */
import { compareListings, compareRowReaders, type CompareRowKey } from './compareListings';
import { PropertyData } from './PropertyData';

/**
 * An unknown unit type becomes an empty text here, which the reader then replaces with the dash.
 */
const readers = compareRowReaders({ amenity: (w) => w, type: (l) => l.unitType ?? '' });

function listing(over: Partial<PropertyData>): PropertyData {
  return Object.assign(new PropertyData(), { rent: 2000, bedroomCount: 1, bathroomCount: 1, ...over });
}

const bestOf = (rows: ReturnType<typeof compareListings>, key: string) =>
  rows.find((row) => row.key === key)!.cells.map((cell) => cell.best);

// Scores are negated where less is better: rents 2100, 1900 and 2500 score -2100, -1900 and -2500,
// so the second wins. Months count from zero, so the later-listed date is January and beats
// February. A null parking count keeps the row from being all equal, so 0 still wins.
it.each<[string, CompareRowKey, Partial<PropertyData>[], boolean[]]>([
  ['the cheapest rent', 'rent', [{ rent: 2100 }, { rent: 1900 }, { rent: 2500 }], [false, true, false]],
  ['a tie marks both', 'rent', [{ rent: 1900 }, { rent: 1900 }, { rent: 2500 }], [true, true, false]],
  ['the most bedrooms', 'bedrooms', [{ bedroomCount: 2 }, { bedroomCount: 3 }], [false, true]],
  ['unknown parking never wins', 'parking', [{ parkingCount: null }, { parkingCount: 0 }], [false, true]],
  ['the most amenities', 'amenities', [{ features: ['Gym'] }, { features: ['Gym', 'Pool'] }], [false, true]],
  [
    'the soonest availability',
    'available',
    [{ availabilityDate: new Date(2027, 1, 1) }, { availabilityDate: new Date(2027, 0, 1) }],
    [false, true],
  ],
  ['all equal marks none', 'bathrooms', [{ bathroomCount: 1 }, { bathroomCount: 1 }], [false, false]],
])('%s', (_name, key, listings, best) => {
  expect(bestOf(compareListings(listings.map(listing), readers), key)).toEqual(best);
});

it('the type row ranks nothing and shows a dash where nothing is known', () => {
  const rows = compareListings([listing({ unitType: 'Condo' }), listing({ unitType: null })], readers);
  expect(rows.find((row) => row.key === 'type')!.cells).toEqual([
    { text: 'Condo', score: null, best: false },
    { text: '—', score: null, best: false },
  ]);
  expect(rows.map((row) => row.key)).toEqual([
    'rent',
    'bedrooms',
    'bathrooms',
    'parking',
    'type',
    'available',
    'amenities',
  ]);
});
