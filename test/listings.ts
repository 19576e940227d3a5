import { SearchResultPropertyData } from '../src/models/SearchResultPropertyData';

/** A listing summary at a position (absent where null), with a rent of $1,000 unless `fields` say otherwise. */
export function listingAt(
  unitID: number,
  latitude: number | null,
  longitude: number | null,
  fields: Partial<SearchResultPropertyData> = {},
): SearchResultPropertyData {
  return Object.assign(new SearchResultPropertyData(), {
    unitID,
    latitude,
    longitude,
    rent: 1000,
    ...fields,
  });
}
