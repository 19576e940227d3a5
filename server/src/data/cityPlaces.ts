// The shape of a sample city's streets and neighbourhoods, and how the tables of them are read.

/** A street as points along it ([latitude, longitude]), in the order its numbers grow. */
export type Street = readonly [name: string, points: readonly (readonly [number, number])[]];
export type Neighbourhood = readonly [name: string, lat: number, lng: number];
export type CityPlaces = { streets: readonly Street[]; neighbourhoods: readonly Neighbourhood[] };

/** Streets as "lat lng, lat lng, …" texts (one line each in the tables), and neighbourhood centres. */
export function placesFrom(
  streets: readonly (readonly [string, string])[],
  neighbourhoods: readonly Neighbourhood[],
): CityPlaces {
  return {
    streets: streets.map(([name, points]) => [
      name,
      points.split(',').map((p) => p.trim().split(/\s+/).map(Number) as [number, number]),
    ]),
    neighbourhoods,
  };
}
