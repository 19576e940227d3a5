/*
 * Generates listings in memory and checks that a seed repeats them, that rents and sizes look
 * plausible, and that buildings stand where their addresses say. The generator hands out rows
 * through callbacks, which generate() gathers into arrays, so no database is needed. The placement
 * checks hold each building against the streets, neighbourhoods and land of its city, at two sizes
 * of sample.
 */
import { CITIES } from '../src/data/cities';
import { generateListings, sampleLand, type BuildingRow, type UnitRow } from '../src/data/generator';
import { nearestNeighbourhood } from '../src/data/placement';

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
 * Sorts the given array in place, which is harmless here as callers pass a fresh one from map. An
 * even count takes the upper middle value: four values give index 2, the third.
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
    'Montréal',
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
  expect(buildings.some((b) => b.sendInternalEmail === 1 && b.contactEmail === null)).toBe(true);
  expect(buildings.some((b) => units.filter((u) => u.buildingId === b.id).length > 1)).toBe(true);
  for (const b of buildings.slice(0, 500)) {
    const city = CITIES.find((c) => c.name === b.city)!;
    // One degree of latitude is about 111 km, so this is a coarse check that a building is near
    // its own city.
    expect(Math.abs(b.lat - city.lat)).toBeLessThan(1);
  }
});

/** Metres from a point to a street's line. */
function metresToStreet(points: readonly (readonly [number, number])[], lat: number, lng: number): number {
  // A degree of longitude shrinks with the cosine of the latitude, to half at 60 degrees. Scaling
  // by k lets both axes be measured in degrees of latitude.
  const k = Math.cos((lat * Math.PI) / 180);
  let best = Infinity;
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1], points[i]];
    const ux = (b[1] - a[1]) * k;
    const uy = b[0] - a[0];
    const px = (lng - a[1]) * k;
    const py = lat - a[0];
    // t is how far along the segment the nearest point lies. Clamping it to 0..1 keeps that point
    // on the segment: a value of 1.4 becomes 1, so the distance is taken to the end point.
    const t = Math.max(0, Math.min(1, (px * ux + py * uy) / (ux * ux + uy * uy)));
    // Turns degrees of latitude into metres: 0.0004 degrees is about 44.5 m, just inside the 45 m
    // allowed below.
    best = Math.min(best, Math.hypot(px - ux * t, py - uy * t) * 111_320);
  }
  return best;
}

describe.each([20_000, 100_000])('the %i sample listings', (count) => {
  // Made once while the tests are being collected and shared by both, which only read it.
  const { buildings } = generate(1, count);

  it('all stand on land, in every city', () => {
    const isLand = sampleLand();
    expect(buildings.filter((b) => !isLand(b.lat, b.lng)).map((b) => `${b.city} ${b.lat},${b.lng}`)).toEqual(
      [],
    );
    // the three largest cities have their shares
    for (const city of ['Toronto', 'Montréal', 'Vancouver'])
      expect(buildings.filter((b) => b.city === city).length).toBeGreaterThan(buildings.length / 10);
  });

  it('stand beside the street of their address, in the neighbourhood their description names', () => {
    const cities = new Map(CITIES.map((c) => [c.name, c]));
    // A street missing from the city counts as wrong before its points are read. Keeping the
    // failing buildings, instead of a yes or no, lets the failure message list their addresses.
    const wrong = buildings.filter((b) => {
      const city = cities.get(b.city)!;
      const street = city.streets.find(([name]) => name === b.street);
      return (
        !street ||
        metresToStreet(street[1], b.lat, b.lng) > 45 ||
        nearestNeighbourhood(city, b.lat, b.lng) !== b.neighbourhood ||
        !b.description.includes(b.neighbourhood)
      );
    });
    expect(wrong.map((b) => `${b.streetNumber} ${b.street}, ${b.neighbourhood}`)).toEqual([]);
  });
});

it('numbers the houses of a street in the order they stand', () => {
  const { buildings } = generate(1, 20_000);
  const queen = buildings.filter((b) => b.street === 'Queen St W' && b.city === 'Toronto');
  // Queen St W runs west from Yonge St: the farther west, the higher the number.
  const byLng = [...queen].sort((a, b) => b.lng - a.lng).map((b) => Number(b.streetNumber));
  // Small steps back are allowed: after 120, a 110 passes but a 109 counts as a drop.
  const drops = byLng.filter((n, i) => i > 0 && n < byLng[i - 1] - 10).length;
  // Without enough houses the check for drops would pass on an empty list.
  expect(queen.length).toBeGreaterThan(50);
  expect(drops).toBe(0);
});
