// The search request's body as the region search's criteria.
import type { SearchBody } from '../schemas';
import type { SearchCriteria } from '../search/SearchQuery';

/** A search never answers more rows than this, whatever "endRowIndex" asks. */
const MAX_SEARCH_ROWS = 5000;

/** Wraps longitudes into [-180, 180). */
function wrapLng(lng: number): number {
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

export function criteriaFrom(body: SearchBody): SearchCriteria {
  let west = body.westLng;
  let east = body.eastLng;
  if (Math.abs(east - west) >= 360) {
    west = -180;
    east = 180;
  } else if (west < -180 || west > 180 || east < -180 || east > 180) {
    west = wrapLng(west);
    east = wrapLng(east);
  }
  const extra = body.extraFilter ?? 0;
  return {
    // edges past the poles mean the poles
    south: Math.max(-90, Math.min(body.southLat, body.northLat)),
    north: Math.min(90, Math.max(body.southLat, body.northLat)),
    west,
    east,
    minRent: body.minRent,
    maxRent: body.maxRent === undefined ? 0 : Number(body.maxRent),
    bedrooms: body.bedRoomCount,
    bedroomsOrMore: body.bedroomCountOrMore,
    bathrooms: body.bathroomCount,
    bathroomsOrMore: body.bathroomCountOrMore,
    propType: body.propType,
    furnishedOnly: (extra & 1) !== 0,
    dealsOnly: (extra & 2) !== 0,
    orderBy: body.orderBy ?? null,
    offset: body.startRowIndex,
    limit: Math.min(MAX_SEARCH_ROWS, Math.max(0, body.endRowIndex - body.startRowIndex)),
  };
}
