/*
 * Checks that generated sample listings repeat for the same seed and look plausible. generate()
 * gathers the buildings and units that generateListings hands to its callbacks, and the tests join
 * a unit to its city through buildingId. The plausibility checks run on one fixed seed, so they
 * give the same result on each run until the generator or its city data changes.
 */
import { CITIES } from '../src/data/cities';
import { generateListings, type BuildingRow, type UnitRow } from '../src/data/generator';

function generate(seed: number, count: number) {
  const buildings: BuildingRow[] = [];
  const units: UnitRow[] = [];
  generateListings(seed, count, {
    company: () => {},
    building: (b) => buildings.push(b),
    unit: (u) => units.push(u),
  });
  return { buildings, units };
}

/**
 * Sorts the array it is given in place, so callers pass a fresh one from map. An even count gives
 * the upper middle value: [4, 1, 3, 2] gives 3.
 */
const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];

it('makes the same listings from the same seed, and other ones from another', () => {
  expect(generate(5, 400)).toEqual(generate(5, 400));
  expect(generate(6, 400).units.map((u) => u.rent)).not.toEqual(generate(5, 400).units.map((u) => u.rent));
});

it('spreads plausible listings over the cities', () => {
  const { buildings, units } = generate(1, 20_000);
  expect(units).toHaveLength(20_000);
  const cityOf = new Map(buildings.map((b) => [b.id, b.city]));
  const cities = new Set(buildings.map((b) => b.city));
  for (const name of [
    'Toronto',
    'Montreal',
    'Vancouver',
    'Calgary',
    'Edmonton',
    'Ottawa',
    'Winnipeg',
    'Quebec City',
    'Hamilton',
    'Halifax',
    'Victoria',
    'Saskatoon',
  ]) {
    expect(cities).toContain(name);
  }
  const oneBedroom = (city: string) =>
    median(units.filter((u) => u.bedrooms === 1 && cityOf.get(u.buildingId) === city).map((u) => u.rent));
  expect(oneBedroom('Vancouver')).toBeGreaterThan(oneBedroom('Quebec City') * 1.5);
  expect(median(units.filter((u) => u.bedrooms === 3).map((u) => u.rent))).toBeGreaterThan(
    median(units.filter((u) => u.bedrooms === 0).map((u) => u.rent)),
  );
  expect(new Set(units.map((u) => u.bedrooms))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
  expect(units.some((u) => !Number.isInteger(u.bathrooms))).toBe(true);
  expect(new Set(units.map((u) => u.publicId)).size).toBe(units.length);
  // Some buildings must take internal e-mail yet have no contact address, so that this combination
  // occurs in the sample data.
  expect(buildings.some((b) => b.sendInternalEmail === 1 && b.contactEmail === null)).toBe(true);
  expect(buildings.some((b) => units.filter((u) => u.buildingId === b.id).length > 1)).toBe(true);
  for (const b of buildings.slice(0, 500)) {
    const city = CITIES.find((c) => c.name === b.city)!;
    // A building may lie up to one degree of latitude from its city's centre.
    expect(Math.abs(b.lat - city.lat)).toBeLessThan(1);
  }
});
