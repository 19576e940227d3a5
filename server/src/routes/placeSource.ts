// The sample buildings' street addresses as places for the autocomplete.
import type { ListingDatabase } from '../data/ListingDatabase';
import type { BuildingRecord } from '../data/rows';
import type { PlaceQuery } from '../places/index';
import { inputTokens } from '../places/search';
import type { PlaceEntry } from '../places/types';

/** Up to this many buildings, every address is kept in memory and matched on each keystroke. */
const CACHE_LIMIT = 50_000;
/** A street never gives more than five predictions; a few more leave room for identical addresses. */
const PER_STREET = 10;

function placeOf(b: BuildingRecord): PlaceEntry {
  return {
    placeId: `bldg-${b.id}`,
    mainText: `${b.streetNumber} ${b.street}`,
    secondaryText: `${b.city}, ${b.province}, Canada`,
    lat: b.lat,
    lng: b.lng,
    types: ['street_address'],
    streetNumber: b.streetNumber,
    route: b.street,
    neighbourhood: b.neighbourhood,
    city: b.city,
    province: b.province,
    postalCode: b.postalCode,
  };
}

type Street = { street: string; city: string; words: string[] };

/**
 * Small data sets are matched in memory. Past that, matching every address on every keystroke held the
 * service up for seconds (18 s a keystroke at a million listings): the few distinct streets are matched
 * instead, and only the nearest buildings of each matching street become candidates.
 */
export function createPlaceSource(listings: ListingDatabase, cacheLimit = CACHE_LIMIT) {
  const inMemory = listings.buildingCount() <= cacheLimit;
  let cached: PlaceEntry[] | null = null;
  let streets: Street[] | null = null;
  const streetOf = (s: { street: string; city: string; province: string }): Street => ({
    street: s.street,
    city: s.city,
    words: inputTokens(`${s.street} ${s.city} ${s.province} Canada`),
  });
  listings.onBuildingAdded((b) => {
    cached?.push(placeOf(b));
    if (streets && !streets.some((s) => s.street === b.street && s.city === b.city))
      streets.push(streetOf(b));
  });

  function candidates(query: PlaceQuery): PlaceEntry[] {
    const tokens = inputTokens(query.input);
    if (tokens.length === 0) return [];
    streets ??= listings.streets().map(streetOf);
    const found: PlaceEntry[] = [];
    for (const s of streets) {
      // Every token must begin a word of the street, city or province, or, once, the street number.
      let numberPrefix: string | null = null;
      const fits = tokens.every((t) => {
        if (s.words.some((w) => w.startsWith(t))) return true;
        if (numberPrefix === null && /^\d+$/.test(t)) {
          numberPrefix = t;
          return true;
        }
        return false;
      });
      if (!fits) continue;
      for (const b of listings.buildingsOnStreet(s.street, s.city, numberPrefix, query.location, PER_STREET))
        found.push(placeOf(b));
    }
    return found;
  }

  return {
    /** Addresses that may match the query; with none, every address kept in memory. */
    extraPlaces(query: PlaceQuery | null): Iterable<PlaceEntry> {
      if (inMemory) {
        cached ??= Array.from(listings.buildings(), placeOf);
        return cached;
      }
      return query ? candidates(query) : [];
    },
    placeById(placeId: string): PlaceEntry | null {
      const m = /^bldg-(\d{1,10})$/.exec(placeId);
      const building = m ? listings.building(Number(m[1])) : null;
      return building ? placeOf(building) : null;
    },
  };
}
